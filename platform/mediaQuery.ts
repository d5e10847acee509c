/**
 * A browser's media query as a store for `useSyncExternalStore`: whether it matches now, and a
 * subscription to its changes. Outside a browser it never matches.
 */
export function mediaQuery(query: string) {
  const list = () => (typeof window === 'undefined' ? undefined : window.matchMedia?.(query));
  return {
    subscribe(changed: () => void) {
      const media = list();
      media?.addEventListener('change', changed);
      return () => media?.removeEventListener('change', changed);
    },
    matches: () => list()?.matches ?? false,
  };
}
