// The browser's scheme, followed as it changes; "prerendered" while the page is prerendered and
// hydrated, whose colours then come from its stylesheet (see web/hydration.web.ts).
import { useSyncExternalStore } from 'react';

import type { RenderedScheme } from './colorScheme';
import { mediaQuery } from './mediaQuery';

const dark = mediaQuery('(prefers-color-scheme: dark)');

/** React reads the third function while prerendering and hydrating, the second otherwise. */
export function useRenderedScheme(): RenderedScheme {
  return useSyncExternalStore<RenderedScheme>(
    dark.subscribe,
    () => (dark.matches() ? 'dark' : 'light'),
    () => 'prerendered',
  );
}
