/**
 * How a signed-out screen asks for the signed-in screens' code ahead of the sign-in. The app
 * composes those screens, so it hands the fetch in when it loads; until then asking does nothing.
 */
let fetchAhead: () => void = () => {};

/** Set once by the app at start: how to start fetching the signed-in screens. */
export function provideSignedInPrefetch(start: () => void): void {
  fetchAhead = start;
}

/** Starts fetching the signed-in screens, so that they are there when the sign-in succeeds. */
export function prefetchSignedInScreens(): void {
  fetchAhead();
}
