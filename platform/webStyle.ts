// Style properties a browser honours that React Native's types do not list: react-native-web
// passes them on as CSS, a phone ignores them. One typed list of them, instead of casts at each use.
import type { TextStyle, ViewStyle } from 'react-native';

/** The CSS properties the app's browser styles use beyond React Native's own. */
interface WebOnlyStyle {
  appearance?: 'none';
  backgroundImage?: string;
  backgroundRepeat?: 'no-repeat';
  backgroundSize?: string;
  maskImage?: string;
  maskPosition?: string;
  maskRepeat?: 'no-repeat';
  maskSize?: string;
  touchAction?: 'none';
  transition?: string;
  visibility?: 'hidden';
  wordWrap?: 'normal';
  // The prefixed mask, for the browsers of older phones.
  WebkitMaskImage?: string;
  WebkitMaskPosition?: string;
  WebkitMaskRepeat?: 'no-repeat';
  WebkitMaskSize?: string;
}

/** `style`, browser-only properties and all, as the view style it is passed as. */
export function webStyle(style: ViewStyle & WebOnlyStyle): ViewStyle {
  return style;
}

/**
 * A text's style with a browser's own `display` (a piece of a text laid out as a box of its own,
 * between which a line may break); a phone ignores it.
 */
export function webTextStyle(
  style: Omit<TextStyle, 'display'> & { display?: 'inline-block' },
): TextStyle {
  // React Native's `display` lists no inline value; react-native-web writes it as it stands.
  return style as TextStyle;
}
