import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { AuthStackParamList } from '../navigation/routes';
import { ForgetPass } from '../screens/Recovery/ForgetPass';
import { OtpPage } from '../screens/Recovery/OtpPage';
import { ResetPassword } from '../screens/Recovery/ResetPassword';

/**
 * Made once, outside the component: a new navigator on each draw would remount its screens.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

export type LoginRouteProps = NativeStackScreenProps<AuthStackParamList, 'Login'>;

// Requires are made where first used: a screen read through getComponent is loaded when it is
// first shown, so the recovery screens cost nothing before "Login" is drawn.
const forgetPass = () => ForgetPass;
const otpPage = () => OtpPage;
const resetPassword = () => ResetPassword;

/** The signed-out stack, its first route drawn by `loginRoute`. */
export function AuthStack({ loginRoute }: { loginRoute: ComponentType<LoginRouteProps> }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={loginRoute} />
      <Stack.Screen name="ForgetPass" getComponent={forgetPass} />
      <Stack.Screen name="OtpPage" getComponent={otpPage} />
      <Stack.Screen name="ResetPassword" getComponent={resetPassword} />
    </Stack.Navigator>
  );
}
