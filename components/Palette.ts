/**
 * Names the app's fixed colours. With "as const" each keeps its literal type, and PaletteColor
 * accepts these names only; blue200 and blue400 share one value.
 */
export const Palette = {
  blue100: '#E8F2FF',
  blue200: '#2EC4B6',
  blue300: '#0062A1',
  blue400: '#2EC4B6',
  blue500: '#2C88F2',
  blue700: '#00253A',
  bluedark: '#2E4961',
  red500: '#FC5555',
  whiteFADED: '#F0F0F0',
  white: '#ffffff',
  warning: '#BA1A1A',
  grey500: '#D0D0D0',
  black: '#000000',
  black500: '#101012',
  black600: '#666572',
  black700: '#1A2120',
  green: '#005049',
  greenlight: '#F4FBF8',
  grey600: '#42474E',
} as const;

export type PaletteColor = keyof typeof Palette;
