import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppStore } from '../store/AppStore';
import { RootGate } from './RootGate';
import { hideSplash } from './splash';

export function AppRoot() {
  // After every drawing: AppRoot draws once, so this runs right after the first frame.
  useEffect(() => {
    hideSplash();
  });
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={AppStore}>
          <RootGate />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
