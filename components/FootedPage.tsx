import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import password from '../assests/password.png';
import profile from '../assests/profile.png';

const PICTURES = { password, profile };

interface FootedPageProps {
  /** The picture centred at the top. */
  image: keyof typeof PICTURES;
  children: ReactNode;
  /** The buttons at the foot of the screen. */
  foot: ReactNode;
}

/** A framed screen's content with a picture at the top and its buttons held at the foot. */
export function FootedPage({ image, children, foot }: FootedPageProps) {
  return (
    <View style={styles.page}>
      <Image source={PICTURES[image]} style={styles.picture} />
      {children}
      <View style={styles.spacer} />
      {foot}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingBottom: 24 },
  picture: { width: 96, height: 96, alignSelf: 'center', marginTop: 24, marginBottom: 8 },
  // Pushes the foot down on a tall screen and keeps it clear of the content on a short one.
  spacer: { flexGrow: 1, minHeight: 32 },
});
