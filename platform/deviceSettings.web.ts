// What the browser's media queries say the reader asks for: more contrast and less motion,
// followed as they change. A page drawn before the app (and its takeover) reads neither: its
// colours follow the contrast query in its stylesheet.
import { useSyncExternalStore } from 'react';

function mediaSetting(query: string) {
  const list = () => (typeof window === 'undefined' ? undefined : window.matchMedia?.(query));
  return {
    subscribe(changed: () => void) {
      const media = list();
      media?.addEventListener('change', changed);
      return () => media?.removeEventListener('change', changed);
    },
    get: () => list()?.matches ?? false,
  };
}

const moreContrast = mediaSetting('(prefers-contrast: more)');
const lessMotion = mediaSetting('(prefers-reduced-motion: reduce)');
const notYet = () => false;

export function useMoreContrast(): boolean {
  return useSyncExternalStore(moreContrast.subscribe, moreContrast.get, notYet);
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(lessMotion.subscribe, lessMotion.get, notYet);
}
