import { Platform } from 'react-native';

import { secureStoreFake } from '../test/fakeSecureStore';
import * as native from './secureStore';

const options = { sharedPreferencesName: 'mySharedPrefs', keychainService: 'myKeychain' };

describe('on the phone', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it.each([
    ['ios', 'data'],
    ['android', 'mySharedPrefs.data'],
  ] as const)('on %s the entry is kept under %s in the keychain service', async (os, key) => {
    Platform.OS = os;
    await native.setSecureItem('data', 'v', options);
    expect(await native.getSecureItem('data', options)).toBe('v');
    await native.deleteSecureItem('data', options);
    expect(await native.getSecureItem('data', options)).toBeNull();
    expect(secureStoreFake.calls.map((c) => [c.operation, c.key, c.options])).toEqual([
      ['set', key, { keychainService: 'myKeychain' }],
      ['get', key, { keychainService: 'myKeychain' }],
      ['delete', key, { keychainService: 'myKeychain' }],
      ['get', key, { keychainService: 'myKeychain' }],
    ]);
  });
});
