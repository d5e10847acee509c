import { StyleSheet, Text, View } from 'react-native';

import { WideButton } from '../components/WideButton';
import { SurfaceContext, useColors } from '../theme/useColors';

export const FAILURE_TITLE = 'Something went wrong';
const FAILURE_TEXT = 'This screen could not be shown. Nothing saved on your account is lost.';

// Apart from the boundary, which is drawn from the first frame: this page loads when it is needed.
interface FailurePageProps {
  signedIn: boolean;
  onLeave: () => void;
  /** Given when what failed was fetching the screen's code, which may come on a second try. */
  onTryAgain?: () => void;
}

export function FailurePage({ signedIn, onLeave, onTryAgain }: FailurePageProps) {
  const { page } = useColors();
  const leave = signedIn ? 'Go to Home' : 'Go to Login';
  return (
    // A page of its own, wherever it is drawn (in a screen's place, too).
    <SurfaceContext.Provider value="page">
      <View style={[styles.page, { backgroundColor: page.ground }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: page.text }]}>
          {FAILURE_TITLE}
        </Text>
        <Text style={[styles.text, { color: page.muted }]}>{FAILURE_TEXT}</Text>
        {onTryAgain ? <WideButton title="Try again" look="darkTeal" onPress={onTryAgain} /> : null}
        <WideButton title={leave} look={onTryAgain ? 'text' : 'darkTeal'} onPress={onLeave} />
      </View>
    </SurfaceContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
});
