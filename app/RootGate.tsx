import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { endpoints } from '../api/endpoints';
import { loadAhead } from '../hooks/useBorrowerLoad';
import { useBackAction } from '../platform/backAction';
import { shown } from '../api/answers/values';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/AppStore';
import { authenticateWith } from '../store/auth';
import { parseSignInRecord } from '../store/signInRecord';
import { AuthStack } from './AuthStack';
import { readSavedSignIn } from './savedSignIn';
import { ScreenFailureBoundary } from './ScreenFailureBoundary';
import { SignedInScreens } from './signedInScreens';
import { hideSplash } from './splash';

/** How long a restored sign-in keeps "Login" for Home's answer and the signed-in code. */
const ANSWER_WAIT_MS = 700;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// In a browser the tab shows the app's name, not the route's.
const documentTitle = { formatter: () => 'Lumora' };

export function RootGate() {
  const isSignedIn = useAppSelector((state) => state.Auth.isSignedIn);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigationContainerRef();

  // The system back action (in a browser, its Back button) steps back in the stack showing; at
  // the stack's first screen it is left to the platform.
  useBackAction(
    true,
    () => {
      if (!navigation.isReady() || !navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    },
    'screen',
  );

  // The saved sign-in is read once per start; "Login" shows meanwhile, and any failure to read
  // it simply leaves the borrower signed out. A sign-in or a sign-out made on "Login" while the
  // restore waits wins: the restore then changes nothing.
  useEffect(() => {
    const authAtStart = store.getState().Auth;
    let authChanged = false;
    const unsubscribe = store.subscribe(() => {
      if (store.getState().Auth !== authAtStart) authChanged = true;
    });
    readSavedSignIn()
      .then(async (text) => {
        const record = parseSignInRecord(text);
        if (!record) return;
        // "Login" stays while the signed-in screens are fetched and Home's answer is asked for,
        // so that Home first draws with its cards; neither is waited for long: slow code shows
        // the signed-in side's waiting view, a slow answer Home's overlay. If the screens cannot
        // be fetched, drawing them shows the failure page.
        const answer = store.getState().Auth.isSignedIn
          ? undefined
          : // The token as the store will hold it.
            loadAhead(endpoints.dashboard, shown(record.token));
        await Promise.race([
          Promise.all([SignedInScreens.preload().catch(() => {}), answer]),
          delay(ANSWER_WAIT_MS),
        ]);
        if (!authChanged) dispatch(authenticateWith(record));
      })
      .catch(() => {})
      .finally(() => {
        unsubscribe();
        hideSplash();
      });
  }, [dispatch, store]);

  return (
    <ScreenFailureBoundary signedIn={isSignedIn}>
      <NavigationContainer ref={navigation} documentTitle={documentTitle}>
        {isSignedIn ? <SignedInScreens /> : <AuthStack />}
      </NavigationContainer>
    </ScreenFailureBoundary>
  );
}
