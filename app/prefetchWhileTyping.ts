import { prefetchSignedInScreens } from './signedInScreens';

/**
 * How "Login" asks for the signed-in code while the borrower types. Requires are made where first
 * used: the signed-in code's loader is read on the first keystroke, not as "Login" is drawn.
 */
export const prefetchWhileTyping = () => prefetchSignedInScreens();
