// A phone has no prerendered page: the app draws in the device's scheme from its first frame.
import { useColorScheme } from 'react-native';

/** The scheme to draw in; "prerendered" (see web/hydration.web.ts) never comes on a phone. */
export type RenderedScheme = 'light' | 'dark' | 'prerendered';

export function useRenderedScheme(): RenderedScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
