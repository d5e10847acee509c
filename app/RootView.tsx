import type { ReactNode } from 'react';

/** The app's outermost view: on a phone, the root view the platform gives is enough. */
export function RootView({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
