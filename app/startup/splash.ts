import * as SplashScreen from 'expo-splash-screen';

// Held from the start (the entry imports this first) until the app has drawn its first frame.
SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * Hides the splash screen; harmless when it is already gone. AppRoot calls it after its first
 * frame, so "Login" shows while the saved sign-in is still being read; RootGate calls it again
 * once the read has ended, so the splash goes even if the first call came before the native
 * splash was ready to hide.
 */
export function hideSplash() {
  SplashScreen.hideAsync().catch(() => {});
}
