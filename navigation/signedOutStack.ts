import { createContext } from 'react';

import type { AuthRoute } from './routes';

/**
 * How "Login" opens a route of the signed-out stack when it is drawn beside the stack rather than
 * in it (on a phone, so that its first frame does not wait for the stack). The app provides the
 * opener, which waits for the stack when it is not there yet; without one, "Login" is in the stack.
 */
export const AuthRouteOpener = createContext<((name: AuthRoute) => void) | null>(null);

export const AuthRouteOpenerProvider = AuthRouteOpener.Provider;
