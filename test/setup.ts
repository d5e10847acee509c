import { Alert } from 'react-native';

import { setDevLogSink } from '../platform/devLog';
import { setColorScheme } from './colorScheme';
import { secureStoreFake } from './fakeSecureStore';
import { server } from './server';

jest.mock('expo-secure-store', () => require('./fakeSecureStore').expoSecureStoreModule);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The device's colour scheme, as tests set it with setColorScheme().
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => require('./colorScheme').currentColorScheme(),
}));

// The drawer library still imports React Native's deprecated InteractionManager; the warning
// says nothing about this app and would bury the output of every screen test.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (String(args[0]).startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

/** Every line written to the developer log during the current test. */
export const devLogLines: string[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  devLogLines.length = 0;
  setDevLogSink((line) => devLogLines.push(line));
  secureStoreFake.reset();
  setColorScheme('light');
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  jest.restoreAllMocks();
});
afterAll(() => server.close());

/** The titles of the platform alerts shown during the current test. */
export function alertTitles(): string[] {
  return (Alert.alert as jest.Mock).mock.calls.map((call) => call[0] as string);
}
