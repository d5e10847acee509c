// In a browser, react-native-web tints an image through an SVG filter whose colour is an
// attribute, and an attribute cannot read the CSS custom properties that give the prerendered
// page its scheme's colours (it would draw black); nor does it show the image before the app has
// loaded it. Here the picture is a mask over a view filled with the tint: both are styles, so the
// prerendered page paints it in the scheme's colour from its first bytes, and hydration keeps it.
import {
  Image,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { TintedIconProps } from './tintedIcon';
import { webStyle } from './webStyle';

/** The address of a bundled picture (a browser build gives each one as `{ uri }`). */
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source) return source.uri;
  return undefined;
}

export function TintedIcon({ source, tint, style, testID }: TintedIconProps) {
  const address = addressOf(source);
  if (!address)
    return <Image testID={testID} source={source} style={[style, { tintColor: tint }]} />;
  const picture = `url("${address}")`;
  // Prefixed as well, for the browsers of older phones.
  const mask = webStyle({
    backgroundColor: tint,
    maskImage: picture,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: picture,
    WebkitMaskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  });
  return <View testID={testID} style={[style as StyleProp<ViewStyle>, mask]} />;
}
