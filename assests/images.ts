// Every picture of the app, under the name by which screens ask for it.
import type { ImageSourcePropType } from 'react-native';

export const images = {
  lumora_logo: require('./lumora_logo.png'),
  'icons/lumora_logo': require('./icons/lumora_logo.png'),
  menu: require('./menu.png'),
  visibility: require('./visibility.png'),
  visibility_off: require('./visibility_off.png'),
  arrow_back: require('./arrow_back.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;
