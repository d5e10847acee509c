import type { ReactNode } from 'react';

/**
 * A browser recognises gestures without the phone's root, and importing the gesture library here
 * would bring it (and the animation library it pulls in) into the first download: only the screen
 * with gestures fetches it.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
