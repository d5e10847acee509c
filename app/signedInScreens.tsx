import { lazyPart, PartWaiting } from '../components/lazyPart';

/**
 * Everything behind sign-in (the drawer and its screens), in a chunk of its own: a borrower on
 * "Login" does not wait for it, and it is fetched while they type or while a saved sign-in is read.
 */
export const SignedInScreens = lazyPart(
  'the signed-in screens',
  () => import('./MainNavigator').then((module) => module.MainNavigator),
  { waiting: <PartWaiting /> },
);

/** Starts fetching the signed-in screens, so that they are there when the sign-in succeeds. */
export function prefetchSignedInScreens(): void {
  // A failure here is logged and met again (and shown) when the screens are drawn.
  SignedInScreens.preload().catch(() => {});
}
