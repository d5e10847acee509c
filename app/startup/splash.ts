import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

// Held from the start (the entry imports this first) until the app has drawn its first frame.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** Hides the splash screen; harmless when it is already gone. */
export function hideSplash() {
  SplashScreen.hideAsync().catch(() => {});
}

/**
 * Hides the splash screen after every drawing of the calling component. The app's root draws
 * once, so "Login" shows right after the first frame, while the saved sign-in is still being
 * read; the restore hides it again when it ends, in case this came before the native splash was
 * ready to hide.
 */
export function useSplashHiddenAfterDrawing() {
  useEffect(() => {
    hideSplash();
  });
}
