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
import { StyleSheet, View } from 'react-native';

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
 * stack, so that the other routes slide in over it and back off it as over any screen.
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
  const shownNow = useRef(true);
  const stack = useRef<AuthStackNavigation | null>(null);
  // A route asked for before the stack was there, opened once it is.
  const waiting = useRef<AuthRoute | null>(null);

  useEffect(() => void restoreEnded.then(() => setHoldStack(false)), [restoreEnded]);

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
          style={StyleSheet.absoluteFill}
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
