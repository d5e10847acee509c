// What the browser's media queries say the reader asks for: more contrast and less motion,
// followed as they change. The prerendered page (and its hydration) reads neither: its colours
// follow the contrast query in its stylesheet (see web/hydration.web.ts).
import { useSyncExternalStore } from 'react';

import { mediaQuery } from './mediaQuery';

const moreContrast = mediaQuery('(prefers-contrast: more)');
const lessMotion = mediaQuery('(prefers-reduced-motion: reduce)');
const notYet = () => false;

export function useMoreContrast(): boolean {
  return useSyncExternalStore(moreContrast.subscribe, moreContrast.matches, notYet);
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(lessMotion.subscribe, lessMotion.matches, notYet);
}
