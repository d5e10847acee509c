/*
 * Puts RootGate, which picks the signed-in or signed-out screens, under the store and the
 * safe-area metrics.
 */
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { dropKeptStatement } from '../platform/statementFile';
import { firstWindowMetrics } from '../platform/windowMetrics';
import { AppStore } from '../store/AppStore';
import { RootGate } from './RootGate';
import { RootView } from './RootView';
import { useSplashHiddenAfterDrawing } from './startup/splash';

export function AppRoot() {
  useSplashHiddenAfterDrawing();
  // A statement kept from the last run goes once the first frame is up.
  useEffect(() => void dropKeptStatement(), []);
  // RootGate reads the store through hooks, so it must stay inside Provider. Given initial
  // metrics, SafeAreaProvider draws its children at once instead of waiting for a native
  // measurement.
  return (
    <RootView>
      <SafeAreaProvider initialMetrics={firstWindowMetrics}>
        <Provider store={AppStore}>
          <RootGate />
        </Provider>
      </SafeAreaProvider>
    </RootView>
  );
}
