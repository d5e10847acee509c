// A one-colour picture (its shape from the image's transparency) in the colour it is given.
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface TintedIconProps {
  source: ImageSourcePropType;
  tint: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function TintedIcon({ source, tint, style, testID }: TintedIconProps) {
  return <Image testID={testID} source={source} style={[style, { tintColor: tint }]} />;
}
