import { Alert } from 'react-native';

import { loadEveryPart } from '../components/lazyPart';
import { setDevLogSink } from '../platform/devLog';
import { setColorScheme } from './colorScheme';
import { device } from './fakeDeviceModules';
import { secureStoreFake } from './fakeSecureStore';
import { credentials, noteSecretsOf } from './leaks';
import { server } from './server';

jest.mock('expo-secure-store', () => require('./fakeSecureStore').expoSecureStoreModule);
jest.mock('expo-clipboard', () => require('./fakeDeviceModules').expoClipboardModule);
jest.mock('expo-print', () => require('./fakeDeviceModules').expoPrintModule);
jest.mock('expo-sharing', () => require('./fakeDeviceModules').expoSharingModule);
jest.mock('expo-file-system', () => require('./fakeDeviceModules').expoFileSystemModule);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Jest has no UI thread: gesture-handler asks worklets for one as soon as it loads.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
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

/** Every console line of the current test, whoever wrote it. */
const consoleLines: string[] = [];
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const write = console[level];
  console[level] = (...args: unknown[]) => {
    consoleLines.push(args.map((arg) => (typeof arg === 'string' ? arg : safeText(arg))).join(' '));
    write(...args);
  };
}

function safeText(value: unknown): string {
  try {
    return value instanceof Error ? `${value.name}: ${value.message}` : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

// Parts the web build fetches as chunks are loaded before the tests, so that none waits midway.
beforeAll(() => loadEveryPart());
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => noteSecretsOf(request));
});
beforeEach(() => {
  devLogLines.length = 0;
  consoleLines.length = 0;
  credentials.forget();
  setDevLogSink((line) => devLogLines.push(line));
  secureStoreFake.reset();
  device.reset();
  setColorScheme('light');
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  jest.restoreAllMocks();
  // No token, typed password or authorization header may reach the log or the console.
  expect(credentials.leaksIn([...devLogLines, ...consoleLines])).toEqual([]);
});
afterAll(() => server.close());

/** The titles of the platform alerts shown during the current test. */
export function alertTitles(): string[] {
  return (Alert.alert as jest.Mock).mock.calls.map((call) => call[0] as string);
}
