import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '../navigation/routes';
import { SignedInPrefetchProvider } from '../navigation/signedInCode';
import { Login } from '../screens/Login/Login';
import { ForgetPass } from '../screens/Recovery/ForgetPass';
import { OtpPage } from '../screens/Recovery/OtpPage';
import { ResetPassword } from '../screens/Recovery/ResetPassword';
import { prefetchSignedInScreens } from './signedInScreens';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// Requires are made where first used: a screen read through getComponent is loaded when it is
// first shown, so the recovery screens cost nothing before "Login" is drawn.
const forgetPass = () => ForgetPass;
const otpPage = () => OtpPage;
const resetPassword = () => ResetPassword;

// Requires are made where first used: the signed-in code's loader is read on the first keystroke.
const prefetchWhileTyping = () => prefetchSignedInScreens();

export function AuthStack() {
  // "Login" asks for the signed-in code while the borrower types.
  return (
    <SignedInPrefetchProvider value={prefetchWhileTyping}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="ForgetPass" getComponent={forgetPass} />
        <Stack.Screen name="OtpPage" getComponent={otpPage} />
        <Stack.Screen name="ResetPassword" getComponent={resetPassword} />
      </Stack.Navigator>
    </SignedInPrefetchProvider>
  );
}
