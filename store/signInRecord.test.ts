/*
 * Saves, reads and removes one record per platform, then compares the calls the fake secure store
 * recorded, in order. If the three used different keys, a saved record could not be found again or
 * removed.
 */
import { Platform } from 'react-native';

import { secureStoreFake } from '../test/fakeSecureStore';
import { readSignInRecordText, removeSignInRecord, saveSignInRecord } from './signInRecord';

const originalOS = Platform.OS;
// Platform.OS is shared state, so it is put back even after a failed case.
afterEach(() => {
  Platform.OS = originalOS;
});

it.each([
  ['ios', 'data'],
  ['android', 'mySharedPrefs.data'],
] as const)('on %s every access to the record uses %s in "myKeychain"', async (os, key) => {
  Platform.OS = os;
  await saveSignInRecord({
    token: 't',
    user_id: 1,
    user_name: 'A',
    user_email: '',
    user_mobile: '9',
  });
  await readSignInRecordText();
  await removeSignInRecord();
  expect(
    secureStoreFake.calls.map(({ operation, key: k, options }) => [operation, k, options]),
  ).toEqual(
    ['set', 'get', 'delete'].map((operation) => [
      operation,
      key,
      { keychainService: 'myKeychain' },
    ]),
  );
});
