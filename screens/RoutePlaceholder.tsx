// Stands in for a signed-in route whose screen is not built yet, so every route can be reached.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { useFrameActions } from '../app/navigation';
import { ScreenFrame } from '../components/ScreenFrame';
import { Palette } from '../components/Palette';

export function RoutePlaceholder() {
  const { name } = useRoute();
  return (
    <ScreenFrame {...useFrameActions()}>
      <Text accessibilityRole="header" style={styles.title}>
        {name}
      </Text>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    margin: 24,
    color: Palette.black,
  },
});
