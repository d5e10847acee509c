import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

/** Where an entry lives: the Android shared-preferences name and the iOS keychain service. */
export interface SecureStoreOptions {
  sharedPreferencesName: string;
  keychainService: string;
}

// Android's Keystore-backed store takes no file name, so the preferences name becomes part of the
// entry's key there; on iOS the keychain service holds the entry under its own key.
function storeKey(key: string, options: SecureStoreOptions): string {
  return Platform.OS === 'android' ? `${options.sharedPreferencesName}.${key}` : key;
}

function storeOptions(options: SecureStoreOptions): SecureStore.SecureStoreOptions {
  return { keychainService: options.keychainService };
}

export async function getSecureItem(
  key: string,
  options: SecureStoreOptions,
): Promise<string | null> {
  return (await SecureStore.getItemAsync(storeKey(key, options), storeOptions(options))) ?? null;
}

export async function setSecureItem(
  key: string,
  value: string,
  options: SecureStoreOptions,
): Promise<void> {
  await SecureStore.setItemAsync(storeKey(key, options), value, storeOptions(options));
}

export async function deleteSecureItem(key: string, options: SecureStoreOptions): Promise<void> {
  await SecureStore.deleteItemAsync(storeKey(key, options), storeOptions(options));
}
