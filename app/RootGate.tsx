import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useBackAction } from '../platform/backAction';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/AppStore';
import { authenticateWith } from '../store/auth';
import { ScreenFailureBoundary } from './ScreenFailureBoundary';
import { SignedInScreens } from './signedInScreens';
import { SignedOutScreens } from './SignedOutScreens';
import { restoreSavedSignIn } from './startup/restore';

/** A promise with its settling handed out: `reached` settles once `reach` is called. */
function awaitedEnd() {
  let reach = () => {};
  const reached = new Promise<void>((resolve) => (reach = resolve));
  return { reached, reach };
}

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

  // The saved sign-in is restored once per start, unless a sign-in or sign-out made on "Login"
  // meanwhile has overtaken it.
  // The signed-out side waits for the restore's end; a promise rather than state, so that the
  // whole tree is not drawn again when it comes.
  const [restoreEnd] = useState(awaitedEnd);
  useEffect(() => {
    restoreSavedSignIn(store, { signedInCode: () => SignedInScreens.preload() })
      .then(({ record }) => {
        if (record) dispatch(authenticateWith(record));
      })
      // A restore that fails leaves the borrower signed out, as a record that cannot be read does.
      .catch(() => {})
      .finally(restoreEnd.reach);
  }, [dispatch, store, restoreEnd]);

  return (
    <ScreenFailureBoundary signedIn={isSignedIn}>
      <NavigationContainer ref={navigation} documentTitle={documentTitle}>
        {isSignedIn ? <SignedInScreens /> : <SignedOutScreens restoreEnded={restoreEnd.reached} />}
      </NavigationContainer>
    </ScreenFailureBoundary>
  );
}
