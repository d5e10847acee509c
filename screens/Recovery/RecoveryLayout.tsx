import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackControl } from '../../components/BackControl';
import { useColors } from '../../theme/useColors';
import { PageShell } from '../../components/PageShell';
import { useGoBack } from '../../navigation/navigate';

interface RecoveryLayoutProps {
  title: string;
  /**
   * An empty text counts as no hint, so no blank line with margins is drawn.
   */
  hint?: string;
  centredTitle?: boolean;
  children: ReactNode;
  /** The screen's button, held at the bottom. */
  footer: ReactNode;
}

/** What the three recovery screens share: "Back", a title, the form and a button at the foot. */
export function RecoveryLayout({
  title,
  hint,
  centredTitle,
  children,
  footer,
}: RecoveryLayoutProps) {
  const { page } = useColors();
  const goBack = useGoBack();
  return (
    <PageShell scroll contentStyle={styles.content}>
      <BackControl onPress={goBack} />
      <Text
        accessibilityRole="header"
        style={[styles.title, centredTitle && styles.centred, { color: page.text }]}
      >
        {title}
      </Text>
      {hint ? <Text style={[styles.hint, { color: page.text }]}>{hint}</Text> : null}
      {children}
      <View style={styles.footer}>{footer}</View>
    </PageShell>
  );
}

const styles = StyleSheet.create({
  // Room for the title's longest word on a 360-pt phone at twice the text size.
  content: { padding: 16 },
  title: { fontSize: 24, fontWeight: 'bold', marginTop: 24 },
  centred: { textAlign: 'center' },
  hint: { fontSize: 14, marginTop: 8, marginBottom: 8 },
  footer: { flex: 1, justifyContent: 'flex-end', marginTop: 32 },
});
