import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '../navigation/routes';
import { SignedInPrefetchProvider } from '../navigation/signedInCode';
import { Login } from '../screens/Login/Login';
import { ForgetPass } from '../screens/Recovery/ForgetPass';
import { OtpPage } from '../screens/Recovery/OtpPage';
import { ResetPassword } from '../screens/Recovery/ResetPassword';
import { prefetchSignedInScreens } from './signedInScreens';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  // "Login" asks for the signed-in code while the borrower types.
  return (
    <SignedInPrefetchProvider value={prefetchSignedInScreens}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="ForgetPass" component={ForgetPass} />
        <Stack.Screen name="OtpPage" component={OtpPage} />
        <Stack.Screen name="ResetPassword" component={ResetPassword} />
      </Stack.Navigator>
    </SignedInPrefetchProvider>
  );
}
