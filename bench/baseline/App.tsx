// The yardstick for the app's bundle: every runtime dependency of the app, each imported and
// put to the smallest real use around one text, so that its code cannot be left out of the
// bundle. What the app ships beyond this is the app's own code and the way it loads it.
import { yupResolver } from '@hookform/resolvers/yup';
import { Picker } from '@react-native-picker/picker';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import axios from 'axios';
import { parseISO } from 'date-fns/parseISO';
import { Checkbox } from 'expo-checkbox';
import { getLocales } from 'expo-localization';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Collapsible from 'react-native-collapsible';
import {
  GestureDetector,
  GestureHandlerRootView,
  useTapGesture,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { isWorkletFunction } from 'react-native-worklets';
import { Provider, useDispatch, useSelector } from 'react-redux';
import * as yup from 'yup';

// Runs as the module loads, ahead of the first render; Content's effect lifts the hold once it has
// mounted.
SplashScreen.preventAutoHideAsync().catch(() => {});
// Has to come before a navigator renders, since that is when the screen views are chosen.
enableScreens(true);
SystemUI.setBackgroundColorAsync('#F4FBF8').catch(() => {});

/**
 * Pressing "Log in" dispatches pressed, the selector in Content sees the new count, and the
 * component renders again: the testID goes from "1-0-…" to "1-1-…".
 */
const pressCount = createSlice({
  name: 'presses',
  initialState: { count: 0 },
  reducers: { pressed: (state) => ({ count: state.count + 1 }) },
});
const store = configureStore({ reducer: { presses: pressCount.reducer } });
type State = ReturnType<typeof store.getState>;

/**
 * Nothing calls handleSubmit; handing the schema to yupResolver is what keeps both libraries in
 * use.
 */
const schema = yup.object({ Name: yup.string().required().min(1) });

// Only whether the module loads matters here: its calls have no browser implementation.
const secureStoreLoaded = typeof SecureStore.getItemAsync === 'function';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

function Content() {
  const dispatch = useDispatch();
  const presses = useSelector((state: State) => state.presses.count);
  // Drives two libraries at once: ticking the checkbox also opens the Collapsible, which starts
  // collapsed.
  const [ticked, setTicked] = useState(false);
  const [choice, setChoice] = useState('a');
  const { control } = useForm({ resolver: yupResolver(schema), defaultValues: { Name: '' } });
  const offset = useSharedValue(0);
  // Recomputed whenever offset changes, so the view moves without Content rendering again.
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const tap = useTapGesture({
    onDeactivate: () => {
      // A tap at rest on 0 animates to 1, and the next one back to 0. A tap part-way, say at 0.4,
      // reads a value other than 0 and so heads back to 0.
      offset.set(withTiming(offset.get() === 0 ? 1 : 0));
    },
  });

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
    // The answer is not used, and a failed request, a missing icon included, is ignored: the call
    // is there to put axios to work. The path is relative, so in a browser it goes to the server
    // that delivered the page.
    axios.get('/favicon.ico').catch(() => {});
  }, []);

  const locale = getLocales()[0]?.languageTag ?? 'en';
  // parseISO reads a date without a time as local midnight, so this is 1 in every time zone.
  const day = parseISO('2026-01-01').getDate();
  // The values computed above end up in rendered props, which keeps the calls behind them in use.
  // The text field, checkbox and picker are mounted but shrunk to an invisible point, leaving "Log
  // in" as the text on show, the one whose readiness bench.ts reports for the baseline.
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar style="auto" />
      <Controller
        control={control}
        name="Name"
        render={({ field }) => (
          <TextInput
            accessibilityLabel="Name"
            value={field.value}
            onChangeText={field.onChange}
            style={styles.hidden}
          />
        )}
      />
      <Checkbox value={ticked} onValueChange={setTicked} style={styles.hidden} />
      <Picker selectedValue={choice} onValueChange={setChoice} style={styles.hidden}>
        <Picker.Item label="a" value="a" />
      </Picker>
      <Collapsible collapsed={!ticked}>
        <View />
      </Collapsible>
      <GestureDetector gesture={tap}>
        <Animated.View style={moved}>
          <Pressable
            accessibilityRole="button"
            accessibilityLanguage={locale}
            testID={`${day}-${presses}-${secureStoreLoaded}-${isWorkletFunction(tap)}`}
            onPress={() => dispatch(pressCount.actions.pressed())}
          >
            <Text>Log in</Text>
          </Pressable>
        </Animated.View>
      </GestureDetector>
    </SafeAreaView>
  );
}

/**
 * A stack nested in the drawer's single screen, the same arrangement as the app's signed-in side.
 * Both navigators hide their headers, so neither adds a bar above the text.
 */
function Stacked() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Content" component={Content} />
    </Stack.Navigator>
  );
}

/**
 * The nesting order matters: GestureDetector needs the gesture root above it, Content's redux
 * hooks need the Provider, and the drawer needs the NavigationContainer.
 */
export function App() {
  return (
    <GestureHandlerRootView style={styles.screen}>
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer>
            <Drawer.Navigator screenOptions={{ headerShown: false }}>
              <Drawer.Screen name="Main" component={Stacked} />
            </Drawer.Navigator>
          </NavigationContainer>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the whole module has run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { width: 1, height: 1, opacity: 0 },
});
