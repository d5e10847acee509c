// How the app starts drawing. A phone has no page drawn before the app: the app draws in the
// device's scheme from its first frame, and its fields take input at once.
import { useColorScheme } from 'react-native';

/** The scheme to draw in; "page" (the web's drawn page) never comes on a phone. */
export type DrawnScheme = 'light' | 'dark' | 'page';

export function useDrawnScheme(): DrawnScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Whether the app's own handlers are in place, so that fields can take input. */
export function useAppInteractive(): boolean {
  return true;
}

/** Starts the app: `start` registers and draws it. */
export function startApp(start: () => void): void {
  start();
}
