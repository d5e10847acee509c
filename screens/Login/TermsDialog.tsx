import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../components/Palette';
import { useFormColors } from '../../components/formColors';
import { TERMS_OPENING, TERMS_SECTIONS, TERMS_TITLE } from './terms';

export function TermsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const colors = useFormColors();
  const textColor = { color: colors.text };
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.dialog, { backgroundColor: colors.background }]}>
        <Text accessibilityRole="header" style={[styles.title, textColor]}>
          {TERMS_TITLE}
        </Text>
        <ScrollView contentContainerStyle={styles.body}>
          {TERMS_OPENING.map((paragraph) => (
            <Text key={paragraph} style={[styles.paragraph, textColor]}>
              {paragraph}
            </Text>
          ))}
          {TERMS_SECTIONS.map((section) => (
            <View key={section.heading}>
              <Text style={[styles.heading, textColor]}>{section.heading}</Text>
              {section.paragraphs.map((paragraph) => (
                <Text
                  key={paragraph}
                  style={[styles.paragraph, paragraph.startsWith('•') && styles.bullet, textColor]}
                >
                  {paragraph}
                </Text>
              ))}
            </View>
          ))}
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
          <View style={styles.space} />
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, paddingTop: 24 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    textAlign: 'center',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  body: { paddingHorizontal: 20 },
  heading: { fontSize: 15, fontWeight: 'bold', marginTop: 14, marginBottom: 6 },
  paragraph: { fontSize: 14, lineHeight: 20, marginBottom: 8 },
  bullet: { paddingLeft: 8 },
  close: {
    alignSelf: 'center',
    marginTop: 20,
    paddingHorizontal: 40,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: Palette.blue200,
  },
  closeText: { color: Palette.white, fontSize: 16, fontWeight: 'bold' },
  space: { height: 120 },
});
