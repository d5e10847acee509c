import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { AuthRoute } from '../navigation/routes';
import { SignedInPrefetchProvider } from '../navigation/signedInCode';
import { AuthRouteOpenerProvider } from '../navigation/signedOutStack';
import { Login } from '../screens/Login/Login';
import { AuthStack, type AuthStackNavigation, type LoginBeneath } from './AuthStack';
import { prefetchSignedInScreens } from './signedInScreens';

// Requires are made where first used: the signed-in code's loader is read on the first keystroke.
const prefetchWhileTyping = () => prefetchSignedInScreens();

// In a browser the stack comes with the page's hydration, as it always has: putting it off there
// made "Login" usable sooner but Home no sooner, as a start to Home also waits for that hydration,
// and the bench holds a start to Home within 1.5 × a start to "Login" (docs/performance.md).
const STACK_WITH_FIRST_RENDER = Platform.OS === 'web';

/**
 * "Login" with the signed-out stack over it. On a phone the stack, and the navigation code it
 * runs, is mounted after "Login"'s first frame, so the borrower sees the fields sooner; "Login"
 * itself never moves in the tree, so what was typed, the focus and the tick box stay as the stack
 * comes. While `holdStack` (a saved sign-in being restored: the borrower is most likely on the
 * way to Home) the stack waits, unless "Login" asks for one of its routes.
 */
export function SignedOutScreens({ holdStack }: { holdStack: boolean }) {
  const [stackWanted, setStackWanted] = useState(STACK_WITH_FIRST_RENDER);
  const [loginShown, setLoginShown] = useState(true);
  const shownNow = useRef(true);
  const stack = useRef<AuthStackNavigation | null>(null);
  // A route asked for before the stack was there, opened once it is.
  const waiting = useRef<AuthRoute | null>(null);

  useEffect(() => {
    if (holdStack || stackWanted) return;
    const frame = requestAnimationFrame(() => startTransition(() => setStackWanted(true)));
    return () => cancelAnimationFrame(frame);
  }, [holdStack, stackWanted]);

  // Effects run children first: by now the stack has set up its own state, which a route opened
  // from its first screen's mounting would be lost under.
  useEffect(() => {
    const name = waiting.current;
    if (!stackWanted || !name || !stack.current) return;
    waiting.current = null;
    stack.current.navigate(name, undefined, { pop: true });
  }, [stackWanted]);

  const openAuthRoute = useCallback((name: AuthRoute) => {
    if (stack.current) {
      stack.current.navigate(name, undefined, { pop: true });
    } else {
      waiting.current = name;
      setStackWanted(true);
    }
  }, []);

  const beneath = useMemo<LoginBeneath>(
    () => ({
      // The stack reports "Login" shown as it comes; only a change is news.
      onShownChange: (shown) => {
        if (shown === shownNow.current) return;
        shownNow.current = shown;
        setLoginShown(shown);
      },
      onStackChange: (navigation) => {
        stack.current = navigation;
      },
    }),
    [],
  );

  return (
    <SignedInPrefetchProvider value={prefetchWhileTyping}>
      <View style={styles.fill}>
        <View
          style={[StyleSheet.absoluteFill, !loginShown && hiddenBeneath]}
          pointerEvents={loginShown ? 'auto' : 'none'}
          aria-hidden={!loginShown}
        >
          <AuthRouteOpenerProvider value={openAuthRoute}>
            <Login />
          </AuthRouteOpenerProvider>
        </View>
        {stackWanted && (
          // While "Login" shows, the stack holds only its see-through place: touches go through.
          <View style={StyleSheet.absoluteFill} pointerEvents={loginShown ? 'none' : 'auto'}>
            <AuthStack login={beneath} />
          </View>
        )}
      </View>
    </SignedInPrefetchProvider>
  );
}

// On a phone "Login" stays drawn beneath the screen above it, which slides in over it; a browser
// has no such motion, and a page that is not shown is not laid out.
const hiddenBeneath = Platform.OS === 'web' ? { display: 'none' as const } : null;

const styles = StyleSheet.create({ fill: { flex: 1 } });
