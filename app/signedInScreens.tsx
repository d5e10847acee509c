import { lazyPart, PartWaiting } from '../components/lazyPart';
import { FixedScreenFrame } from '../components/ScreenFrame';

const nothing = () => {};

/** The signed-in side while its code comes: the frame, its buttons not yet pressable. */
function SignedInWaiting() {
  return (
    <FixedScreenFrame draw={nothing} home={nothing} controlsDisabled>
      <PartWaiting surface="frame" />
    </FixedScreenFrame>
  );
}

/**
 * Everything behind sign-in (the drawer and its screens), in a chunk of its own: a borrower on
 * "Login" does not wait for it, and it is fetched while they type or while a saved sign-in is read.
 */
export const SignedInScreens = lazyPart(
  'the signed-in screens',
  () => import('./MainNavigator').then((module) => module.MainNavigator),
  { waiting: <SignedInWaiting /> },
);

/** Starts fetching the signed-in screens, so that they are there when the sign-in succeeds. */
export function prefetchSignedInScreens(): void {
  // A failure here is logged and met again (and shown) when the screens are drawn.
  SignedInScreens.preload().catch(() => {});
}
