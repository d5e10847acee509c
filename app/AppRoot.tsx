import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { firstWindowMetrics } from '../platform/windowMetrics';
import { AppStore } from '../store/AppStore';
import { GestureRoot } from './GestureRoot';
import { RootGate } from './RootGate';
import { hideSplash } from './splash';

export function AppRoot() {
  // After every drawing: AppRoot draws once, so this runs right after the first frame.
  useEffect(() => {
    hideSplash();
  });
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={firstWindowMetrics}>
        <Provider store={AppStore}>
          <RootGate />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
