import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announce } from '../platform/announce';
import { useSurfaceColors } from '../theme/useColors';
import { WideButton } from './WideButton';

export const LOAD_FAILED = 'Could not load. Check your connection and try again.';

/** A screen's load as its data hook tells it. */
interface ScreenLoad {
  loadState: 'loading' | 'loaded' | 'failed';
  /** A try is on its way: the button waits for it. */
  retrying: boolean;
  retry: () => Promise<unknown>;
}

interface FailureLineProps {
  retrying: boolean;
  onRetry: () => void;
}

/**
 * The line a screen shows once its first load has failed, so that what it shows beside it (an
 * empty panel, an empty table) is not taken for the answer, with the button that sends the load
 * again. Nothing sends it by itself.
 */
export function LoadFailure({ load }: { load: ScreenLoad }) {
  return load.loadState === 'failed' ? (
    <FailureLine retrying={load.retrying} onRetry={() => void load.retry()} />
  ) : null;
}

function FailureLine({ retrying, onRetry }: FailureLineProps) {
  const colors = useSurfaceColors();
  // Said when the line comes and again when a try ends without an answer: the line itself stays,
  // so a screen reader's user would not otherwise learn that the try failed too.
  useEffect(() => {
    if (!retrying) announce(LOAD_FAILED);
  }, [retrying]);
  return (
    <View testID="load-failure" style={[styles.box, { borderColor: colors.border }]}>
      <Text style={[styles.text, { color: colors.text }]}>{LOAD_FAILED}</Text>
      <WideButton
        title="Try again"
        look="darkTeal"
        compact
        disabled={retrying}
        onPress={onRetry}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
    gap: 10,
  },
  text: { fontSize: 15, textAlign: 'center' },
  button: { minWidth: 140 },
});
