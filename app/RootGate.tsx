import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { lazyPart, PartWaiting } from '../components/lazyPart';
import { useBackAction } from '../platform/backAction';
import { useAppDispatch, useAppSelector } from '../store/AppStore';
import { authenticateWith } from '../store/auth';
import { parseSignInRecord, readSignInRecordText } from '../store/signInRecord';
import { AuthStack } from './AuthStack';
import { ScreenFailureBoundary } from './ScreenFailureBoundary';
import { hideSplash } from './splash';

// The signed-in screens come after sign-in, so a borrower on "Login" does not wait for them.
const MainNavigator = lazyPart(
  'the signed-in screens',
  () => import('./MainNavigator').then((module) => module.MainNavigator),
  { waiting: <PartWaiting /> },
);

// In a browser the tab shows the app's name, not the route's.
const documentTitle = { formatter: () => 'Lumora' };

export function RootGate() {
  const isSignedIn = useAppSelector((state) => state.Auth.isSignedIn);
  const dispatch = useAppDispatch();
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
    readSignInRecordText()
      .then((text) => {
        const record = parseSignInRecord(text);
        if (record) dispatch(authenticateWith(record));
      })
      .catch(() => {})
      .finally(hideSplash);
  }, [dispatch]);

  return (
    <ScreenFailureBoundary signedIn={isSignedIn}>
      <NavigationContainer ref={navigation} documentTitle={documentTitle}>
        {isSignedIn ? <MainNavigator /> : <AuthStack />}
      </NavigationContainer>
    </ScreenFailureBoundary>
  );
}
