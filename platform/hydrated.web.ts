// The prerendered page holds the fields before the app does (the rules: web/hydration.web.ts).
import { useSyncExternalStore } from 'react';

const neverChanges = () => () => {};

/** False while the page is prerendered and during its hydration, true once the app holds it. */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    neverChanges,
    () => true,
    () => false,
  );
}
