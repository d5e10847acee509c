import * as SplashScreen from 'expo-splash-screen';

// Held from the first import until the app has drawn its first frame.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** Hides the splash screen; harmless when it is already gone. */
export function hideSplash() {
  SplashScreen.hideAsync().catch(() => {});
}
