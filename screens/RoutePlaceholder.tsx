// Stands in for a route whose screen is not built yet, so every route can be reached and named.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useFrameActions } from '../app/navigation';
import { ScreenFrame } from '../components/ScreenFrame';
import { Palette } from '../components/Palette';

const SIGNED_OUT_ROUTES = new Set(['Login', 'ForgetPass', 'OtpPage', 'ResetPassword']);

function Title({ name }: { name: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {name}
    </Text>
  );
}

function FramedPlaceholder({ name }: { name: string }) {
  return (
    <ScreenFrame {...useFrameActions()}>
      <Title name={name} />
    </ScreenFrame>
  );
}

export function RoutePlaceholder() {
  const { name } = useRoute();
  if (SIGNED_OUT_ROUTES.has(name)) {
    return (
      <View style={styles.plain}>
        <Title name={name} />
      </View>
    );
  }
  return <FramedPlaceholder name={name} />;
}

const styles = StyleSheet.create({
  plain: { flex: 1, justifyContent: 'center', backgroundColor: Palette.white },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    margin: 24,
    color: Palette.black,
  },
});
