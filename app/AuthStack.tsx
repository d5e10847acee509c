import { DefaultTheme, ThemeProvider, useIsFocused } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, useEffect } from 'react';

import type { AuthStackParamList } from '../navigation/routes';
import { ForgetPass } from '../screens/Recovery/ForgetPass';
import { OtpPage } from '../screens/Recovery/OtpPage';
import { ResetPassword } from '../screens/Recovery/ResetPassword';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export type AuthStackNavigation = NativeStackNavigationProp<AuthStackParamList, 'Login'>;

/** What the stack tells the "Login" drawn beneath it. */
export interface LoginBeneath {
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
function LoginRoute({ navigation }: NativeStackScreenProps<AuthStackParamList, 'Login'>) {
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

// Requires are made where first used: a screen read through getComponent is loaded when it is
// first shown, so the recovery screens cost nothing before "Login" is drawn.
const forgetPass = () => ForgetPass;
const otpPage = () => OtpPage;
const resetPassword = () => ResetPassword;

export function AuthStack({ login }: { login: LoginBeneath }) {
  return (
    <LoginBeneathContext.Provider value={login}>
      <ThemeProvider value={seeThrough}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginRoute} />
          <Stack.Screen name="ForgetPass" getComponent={forgetPass} />
          <Stack.Screen name="OtpPage" getComponent={otpPage} />
          <Stack.Screen name="ResetPassword" getComponent={resetPassword} />
        </Stack.Navigator>
      </ThemeProvider>
    </LoginBeneathContext.Provider>
  );
}
