import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RoutePlaceholder } from '../screens/RoutePlaceholder';
import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={RoutePlaceholder} />
      <Stack.Screen name="ForgetPass" component={RoutePlaceholder} />
      <Stack.Screen name="OtpPage" component={RoutePlaceholder} />
      <Stack.Screen name="ResetPassword" component={RoutePlaceholder} />
    </Stack.Navigator>
  );
}
