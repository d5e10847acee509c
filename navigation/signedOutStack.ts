import { createContext } from 'react';

import type { AuthRoute } from './routes';

/**
 * How "Login" opens a route of the signed-out stack. "Login" is drawn beside that stack rather than
 * in it, so that its first frame does not wait for the stack; the app provides the opener, which
 * waits for the stack when it is not there yet.
 */
export const AuthRouteOpener = createContext<((name: AuthRoute) => void) | null>(null);

export const AuthRouteOpenerProvider = AuthRouteOpener.Provider;
