/*
 * Draws a fixed page inside the shared screen frame: a logo and four centred lines, with the
 * operator's names read from OPERATOR and the text colour from the theme. It loads nothing and
 * keeps no state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import lumora_logo from '../../assests/icons/lumora_logo.png';
import { keepMarksWithWords } from '../../locale/marks';
import { useColors } from '../../theme/useColors';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useFrameActions } from '../../navigation/navigate';
import { OPERATOR } from '../operator';

// Fixed in the screen: it names the release the operator announced, not the build installed.
const VERSION = 'Version : 1.00';

export function About() {
  const colors = useColors();
  const text = [styles.line, { color: colors.info.text }];
  return (
    <ScreenFrame {...useFrameActions()} surface="info">
      <View style={styles.page}>
        <Image source={lumora_logo} style={styles.logo} aria-hidden />
        <Text style={text}>{keepMarksWithWords(VERSION)}</Text>
        <Text style={[text, styles.notice]}>{`© 2024–2026 ${OPERATOR.company}`}</Text>
        <Text style={text}>All rights reserved.</Text>
        <Text style={text}>{`Designed and developed by ${OPERATOR.developer}`}</Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // The wide gap under the top bar.
  page: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 72, paddingBottom: 24, gap: 12 },
  logo: { width: 120, height: 120, marginBottom: 12 },
  line: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  notice: { fontSize: 18 },
});
