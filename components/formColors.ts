import { useColorScheme } from 'react-native';

import { Palette } from './Palette';

/** Colours of the full-screen sign-in and recovery forms, which draw without the frame. */
export function useFormColors() {
  const dark = useColorScheme() === 'dark';
  return {
    dark,
    background: dark ? Palette.black500 : Palette.white,
    text: dark ? Palette.white : Palette.black,
    placeholder: dark ? Palette.white : '#676965',
    label: Palette.blue200,
  };
}
