// A phone has no prerendered page (see hydration.web.ts): the app renders from its first frame,
// and its fields take input at once.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Runs `App`, registered under "main", the name Expo's native launchers look up. */
export function hydrateOrRender(App: ComponentType): void {
  registerRootComponent(App);
}
