// The splash held first, as the app's entry holds it (app/startup/splash.ts, which nothing
// outside app/ imports); then the saved sign-in's read, started as the app starts it, so that
// the floor pays for the secure store as the app does.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { parseSignInRecord, readSignInRecordText } from '../../store/signInRecord';
import { LoginFloor } from './App';

SplashScreen.preventAutoHideAsync().catch(() => {});

void readSignInRecordText().then(parseSignInRecord, () => undefined);

registerRootComponent(LoginFloor);
