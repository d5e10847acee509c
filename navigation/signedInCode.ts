import { createContext, useContext } from 'react';

/**
 * How a signed-out screen asks for the signed-in screens' code ahead of the sign-in. The app
 * composes those screens, so it provides the fetch around the signed-out stack; without it asking
 * does nothing. A context rather than a module-level setting: modules load where first used, so a
 * setting made as the app's module loads could still be missing when "Login" asks.
 */
const SignedInPrefetch = createContext<() => void>(() => {});

export const SignedInPrefetchProvider = SignedInPrefetch.Provider;

/** Starts fetching the signed-in screens, so that they are there when the sign-in succeeds. */
export function usePrefetchSignedInScreens(): () => void {
  return useContext(SignedInPrefetch);
}
