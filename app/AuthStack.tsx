import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '../navigation/routes';
import { Login } from '../screens/Login/Login';
import { ForgetPass } from '../screens/Recovery/ForgetPass';
import { OtpPage } from '../screens/Recovery/OtpPage';
import { ResetPassword } from '../screens/Recovery/ResetPassword';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="ForgetPass" component={ForgetPass} />
      <Stack.Screen name="OtpPage" component={OtpPage} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
    </Stack.Navigator>
  );
}
