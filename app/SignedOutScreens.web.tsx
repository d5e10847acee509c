import { SignedInPrefetchProvider } from '../navigation/signedInCode';
import { Login } from '../screens/Login/Login';
import { AuthStack } from './AuthStack';
import { prefetchWhileTyping } from './prefetchWhileTyping';

/**
 * In a browser "Login" is the signed-out stack's first screen, drawn with the page's hydration.
 * Drawn beside the stack, as a phone draws it, "Login" was usable sooner but Home no sooner, and a
 * start to Home went past its budget against a start to "Login" (docs/performance.md).
 */
export function SignedOutScreens(_props: { restoreEnded: Promise<void> }) {
  return (
    <SignedInPrefetchProvider value={prefetchWhileTyping}>
      <AuthStack loginRoute={Login} />
    </SignedInPrefetchProvider>
  );
}
