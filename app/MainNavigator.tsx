import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DrawerMenu } from '../components/DrawerMenu';
import { About } from '../screens/About/About';
import { ActiveLoan } from '../screens/ActiveLoan/ActiveLoan';
import { BankQrDetails } from '../screens/BankQrDetails/BankQrDetails';
import { EMICalculator } from '../screens/EMICalculator/EMICalculator';
import { Home } from '../screens/Home/Home';
import { LoanHistory } from '../screens/LoanHistory/LoanHistory';
import { LoanStatement } from '../screens/LoanStatement/LoanStatement';
import { Policies } from '../screens/Policies/Policies';
import { ProfileDetails } from '../screens/ProfileDetails/ProfileDetails';
import { UpdatePassword } from '../screens/UpdatePassword/UpdatePassword';
import { WhatsApp } from '../screens/WhatsApp/WhatsApp';
import type { DrawerParamList, MainStackParamList } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();

function MainStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Policies" component={Policies} />
      <Stack.Screen name="ActiveLoan" component={ActiveLoan} />
      <Stack.Screen name="LoanHistory" component={LoanHistory} />
      <Stack.Screen name="LoanStatement" component={LoanStatement} />
      <Stack.Screen name="EMICalculator" component={EMICalculator} />
      <Stack.Screen name="ProfileDetails" component={ProfileDetails} />
      <Stack.Screen name="WhatsApp" component={WhatsApp} />
      <Stack.Screen name="UpdatePassword" component={UpdatePassword} />
      <Stack.Screen name="About" component={About} />
      <Stack.Screen name="BankQrDetails" component={BankQrDetails} />
    </Stack.Navigator>
  );
}

export function MainNavigator() {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <DrawerMenu {...props} />}
    >
      <Drawer.Screen name="DashboardScreen" component={MainStack} />
    </Drawer.Navigator>
  );
}
