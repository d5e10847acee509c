// The web page arrives with "Login" already drawn in it (drawn when the app was built), so that a
// borrower sees the form before the scripts have come. The app then takes that page over instead
// of drawing it again, and its first render must match the page exactly: the page knew neither
// the device's scheme nor its window, so it takes its scheme's colours from the page's stylesheet
// (a media query), and so does the app's first render; then the app draws in the scheme itself.
import { startTransition, useSyncExternalStore } from 'react';

import { mediaQuery } from './mediaQuery';

export type DrawnScheme = 'light' | 'dark' | 'page';

const dark = mediaQuery('(prefers-color-scheme: dark)');

/**
 * The device's scheme, or "page" while the drawn page is being taken over (and when it is drawn
 * at build time): React reads the third function then, and the first otherwise.
 */
export function useDrawnScheme(): DrawnScheme {
  return useSyncExternalStore<DrawnScheme>(
    dark.subscribe,
    () => (dark.matches() ? 'dark' : 'light'),
    () => 'page',
  );
}

const neverChanges = () => () => {};

/**
 * False while the page is drawn without the app, and during the takeover: the fields are then
 * read-only, so that nothing typed is lost before the app can hold it.
 */
export function useAppInteractive(): boolean {
  return useSyncExternalStore(
    neverChanges,
    () => true,
    () => false,
  );
}

declare global {
  // Read by Expo's start of the app: take over the page's drawing rather than draw anew.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * Starts the app (`start` registers and draws it), taking the drawn page over if the page holds
 * one (a development server's page does not). The takeover is not urgent, since the page already
 * shows what it draws: as a transition, React does it in short slices, and the borrower's
 * scrolling and taps are handled between them.
 */
export function startApp(start: () => void): void {
  const drawn = document.getElementById('root')?.hasChildNodes() ?? false;
  globalThis.__EXPO_ROUTER_HYDRATE__ = drawn;
  if (drawn) startTransition(start);
  else start();
}
