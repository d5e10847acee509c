import { Platform } from 'react-native';

import * as native from './secureStore';

const options = { sharedPreferencesName: 'mySharedPrefs', keychainService: 'myKeychain' };

// Which key and options reach the phone's store on each platform is checked where the sign-in
// record, its one user, is kept (store/signInRecord.test.ts).
describe('on the phone', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it.each(['ios', 'android'] as const)(
    'on %s an entry reads back as set, and as null once deleted or never set',
    async (os) => {
      Platform.OS = os;
      expect(await native.getSecureItem('data', options)).toBeNull();
      await native.setSecureItem('data', 'v', options);
      expect(await native.getSecureItem('data', options)).toBe('v');
      await native.deleteSecureItem('data', options);
      expect(await native.getSecureItem('data', options)).toBeNull();
    },
  );
});
