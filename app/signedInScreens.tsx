import { FramedPartWaiting, lazyPart } from '../components/lazyPart';

const nothing = () => {};

/**
 * Everything behind sign-in (the drawer and its screens), in a chunk of its own: a borrower on
 * "Login" does not wait for it, and it is fetched while they type or while a saved sign-in is read.
 */
export const SignedInScreens = lazyPart(
  'the signed-in screens',
  () => import('./MainNavigator').then((module) => module.MainNavigator),
  // The frame while the code comes, its buttons not yet pressable: what they open is that code.
  { waiting: <FramedPartWaiting draw={nothing} home={nothing} controlsDisabled /> },
);

/** Starts fetching the signed-in screens, so that they are there when the sign-in succeeds. */
export function prefetchSignedInScreens(): void {
  // A failure here is logged and met again (and shown) when the screens are drawn.
  SignedInScreens.preload().catch(() => {});
}
