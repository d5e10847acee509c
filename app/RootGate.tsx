import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { endpoints } from '../api/endpoints';
import { loadAhead } from '../hooks/useBorrowerLoad';
import { useBackAction } from '../platform/backAction';
import { shown } from '../platform/values';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/AppStore';
import { authenticateWith } from '../store/auth';
import { parseSignInRecord } from '../store/signInRecord';
import { AuthStack } from './AuthStack';
import { readSavedSignIn } from './savedSignIn';
import { ScreenFailureBoundary } from './ScreenFailureBoundary';
import { SignedInScreens } from './signedInScreens';
import { hideSplash } from './splash';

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
  // it simply leaves the borrower signed out.
  useEffect(() => {
    readSavedSignIn()
      .then(async (text) => {
        const record = parseSignInRecord(text);
        if (!record) return;
        // "Login" stays while the signed-in screens are fetched, and Home's answer is asked for
        // meanwhile; then Home follows at once. If the screens cannot be fetched, drawing them
        // shows the failure page.
        if (!store.getState().Auth.isSignedIn) {
          // The token as the store will hold it.
          loadAhead(endpoints.dashboard, shown(record.token));
        }
        await SignedInScreens.preload().catch(() => {});
        dispatch(authenticateWith(record));
      })
      .catch(() => {})
      .finally(hideSplash);
  }, [dispatch, store]);

  return (
    <ScreenFailureBoundary signedIn={isSignedIn}>
      <NavigationContainer ref={navigation} documentTitle={documentTitle}>
        {isSignedIn ? <SignedInScreens /> : <AuthStack />}
      </NavigationContainer>
    </ScreenFailureBoundary>
  );
}
