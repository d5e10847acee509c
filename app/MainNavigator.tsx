import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FramedPartWaiting, lazyPart } from '../components/lazyPart';
import { useFrameActions } from '../navigation/navigate';
import type { DrawerParamList, MainStackParamList } from '../navigation/routes';
import { hiddenWhile } from '../platform/drawerAccess';
import { FollowReducedMotion, useDrawerMotionStyle } from '../platform/drawerMotion';
import { About } from '../screens/About/About';
import { ActiveLoan } from '../screens/ActiveLoan/ActiveLoan';
import { DrawerMenu } from '../screens/Drawer/DrawerMenu';
import { Home } from '../screens/Home/Home';
import { LoanHistory } from '../screens/LoanHistory/LoanHistory';
import { LoanStatement } from '../screens/LoanStatement/LoanStatement';
import { ProfileDetails } from '../screens/ProfileDetails/ProfileDetails';
import { UpdatePassword } from '../screens/UpdatePassword/UpdatePassword';
import { WhatsApp } from '../screens/WhatsApp/WhatsApp';
import { GestureRoot } from './GestureRoot';

/** A screen whose code is on its way: its menu and logo work meanwhile. */
function ScreenWaiting() {
  return <FramedPartWaiting {...useFrameActions()} />;
}

// Screens with much code or long texts of their own, fetched when first opened.
const EMICalculator = lazyPart(
  'the calculator',
  () => import('../screens/EMICalculator/EMICalculator').then((module) => module.EMICalculator),
  { waiting: <ScreenWaiting /> },
);
const Policies = lazyPart(
  'the policies',
  () => import('../screens/Policies/Policies').then((module) => module.Policies),
  { waiting: <ScreenWaiting /> },
);

// The only screen with gestures: it alone needs the gesture and animation libraries.
const BankQrDetails = lazyPart(
  'the QR picture',
  () => import('../screens/BankQrDetails/BankQrDetails').then((module) => module.BankQrDetails),
  { waiting: <ScreenWaiting /> },
);

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();

function MainStack() {
  // Under the open drawer the screens can be neither read nor reached with Tab.
  const covered = useDrawerStatus() === 'open';
  return (
    <View style={styles.stack} {...hiddenWhile(covered)}>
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
    </View>
  );
}

/**
 * The drawer's usual width (the window less 56, at most 360), but never so narrow that its
 * entries are cut: below 280 it takes the whole window.
 */
const drawerWidth = (window: number) => Math.min(360, Math.max(window - 56, Math.min(window, 280)));

export function MainNavigator() {
  const { width } = useWindowDimensions();
  // When the device asks for less motion, the drawer opens and closes without sliding.
  const motion = useDrawerMotionStyle();
  return (
    <GestureRoot>
      <FollowReducedMotion />
      <Drawer.Navigator
        screenOptions={{
          headerShown: false,
          drawerStyle: [{ width: drawerWidth(width) }, motion],
        }}
        drawerContent={(props) => <DrawerMenu {...props} />}
      >
        <Drawer.Screen name="DashboardScreen" component={MainStack} />
      </Drawer.Navigator>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
