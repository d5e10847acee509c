import { DefaultTheme, ThemeProvider, useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { AuthRoute, AuthStackParamList } from '../navigation/routes';
import { SignedInPrefetchProvider } from '../navigation/signedInCode';
import { AuthRouteOpenerProvider } from '../navigation/signedOutStack';
import { Login } from '../screens/Login/Login';
import { AuthStack, type LoginRouteProps } from './AuthStack';
import { prefetchWhileTyping } from './prefetchWhileTyping';

type AuthStackNavigation = NativeStackNavigationProp<AuthStackParamList, 'Login'>;

/** What the stack tells the "Login" drawn beneath it. */
interface LoginBeneath {
  /** Whether "Login" is the stack's top route, and so the screen showing. */
  onShownChange: (shown: boolean) => void;
  /** The stack's navigation once it is mounted, and null once it goes. */
  onStackChange: (navigation: AuthStackNavigation | null) => void;
}

const LoginBeneathContext = createContext<LoginBeneath | null>(null);

/**
 * "Login"'s place in the stack: an empty, see-through screen over the "Login" drawn beneath the
 * stack, so that the other routes slide in over it and back off it ("Login" stays still meanwhile,
 * where the stack would shift the screen beneath a little).
 */
function LoginPlace({ navigation }: LoginRouteProps) {
  const beneath = useContext(LoginBeneathContext);
  const shown = useIsFocused();
  useEffect(() => beneath?.onShownChange(shown), [beneath, shown]);
  useEffect(() => {
    beneath?.onStackChange(navigation);
    return () => beneath?.onStackChange(null);
  }, [beneath, navigation]);
  return null;
}

// The screens of the stack draw their own ground; the stack's own is left clear so that "Login"
// shows through it.
const seeThrough = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

/**
 * "Login" with the signed-out stack over it. The stack, and the navigation code it runs, is
 * mounted after "Login"'s first frame, so the borrower sees the fields sooner; "Login" itself
 * never moves in the tree, so what was typed, the focus and the tick box stay as the stack comes.
 * Until `restoreEnded` (while a saved sign-in is restored, the borrower is most likely on the way
 * to Home) the stack waits, unless "Login" asks for one of its routes.
 */
export function SignedOutScreens({ restoreEnded }: { restoreEnded: Promise<void> }) {
  const [holdStack, setHoldStack] = useState(true);
  const [stackWanted, setStackWanted] = useState(false);
  const [loginShown, setLoginShown] = useState(true);
  const [stack, setStack] = useState<AuthStackNavigation | null>(null);
  // A route asked for before the stack was there, opened once it is.
  const waiting = useRef<AuthRoute | null>(null);

  useEffect(() => void restoreEnded.then(() => setHoldStack(false)), [restoreEnded]);

  useEffect(() => {
    if (holdStack || stackWanted) return;
    const frame = requestAnimationFrame(() => startTransition(() => setStackWanted(true)));
    return () => cancelAnimationFrame(frame);
  }, [holdStack, stackWanted]);

  // Opened once the stack has reported itself, a commit after it mounted: by then it has set up
  // its own state, which a route opened from its first screen's mounting would be lost under.
  useEffect(() => {
    const name = waiting.current;
    if (!stack || !name) return;
    waiting.current = null;
    stack.navigate(name, undefined, { pop: true });
  }, [stack]);

  // A field of "Login" keeps no focus under the screen above it, as it would not in the stack.
  useEffect(() => {
    if (!loginShown) Keyboard.dismiss();
  }, [loginShown]);

  const openAuthRoute = useCallback(
    (name: AuthRoute) => {
      if (stack) {
        stack.navigate(name, undefined, { pop: true });
      } else {
        waiting.current = name;
        setStackWanted(true);
      }
    },
    [stack],
  );

  const beneath = useMemo<LoginBeneath>(
    () => ({ onShownChange: setLoginShown, onStackChange: setStack }),
    [],
  );

  return (
    <SignedInPrefetchProvider value={prefetchWhileTyping}>
      <View style={styles.fill}>
        {/* Neither wrapper may be flattened away while it passes touches on: each change of
            the screen showing would move "Login" and the stack to another native parent. */}
        <View
          style={StyleSheet.absoluteFill}
          collapsable={false}
          pointerEvents={loginShown ? 'auto' : 'none'}
          aria-hidden={!loginShown}
        >
          <AuthRouteOpenerProvider value={openAuthRoute}>
            <Login />
          </AuthRouteOpenerProvider>
        </View>
        {stackWanted && (
          // While "Login" shows, the stack holds only its see-through place: touches go through.
          <View
            style={StyleSheet.absoluteFill}
            collapsable={false}
            pointerEvents={loginShown ? 'none' : 'auto'}
          >
            <LoginBeneathContext.Provider value={beneath}>
              <ThemeProvider value={seeThrough}>
                <AuthStack loginRoute={LoginPlace} />
              </ThemeProvider>
            </LoginBeneathContext.Provider>
          </View>
        )}
      </View>
    </SignedInPrefetchProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
