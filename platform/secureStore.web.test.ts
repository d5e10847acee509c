/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import * as web from './secureStore.web';

// A browser's IndexedDB clones a CryptoKey as a CryptoKey; jest's sandboxed structuredClone turns
// it into a plain object. Keys are immutable, so handing the same one back is faithful enough.
const sandboxClone = globalThis.structuredClone;
// Only a CryptoKey passed as the value itself skips the clone; one nested in an object would still
// lose its type. That is enough here, because the store adds each key as the bare value.
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : sandboxClone(value, options)) as typeof structuredClone;

const options = { sharedPreferencesName: 'mySharedPrefs', keychainService: 'myKeychain' };

describe('in the browser', () => {
  it('keeps entries encrypted, apart by both options, and reads a missing one as null', async () => {
    // Differs from `options` in the preferences name alone, so the same key 'data' has to lead to
    // two separate entries.
    const other = { sharedPreferencesName: 'otherPrefs', keychainService: 'myKeychain' };
    expect(await web.getSecureItem('data', options)).toBeNull();

    await web.setSecureItem('data', '{"token":"s3cr3t-token"}', options);
    await web.setSecureItem('data', 'other value', other);
    expect(await web.getSecureItem('data', options)).toBe('{"token":"s3cr3t-token"}');
    expect(await web.getSecureItem('data', other)).toBe('other value');

    // The dump covers both namespaces; ASCII text stored unencrypted would survive the decoding
    // and be found.
    const raw = await dumpDatabase();
    expect(raw).not.toContain('s3cr3t-token');
    expect(raw).not.toContain('other value');

    await web.deleteSecureItem('data', options);
    expect(await web.getSecureItem('data', options)).toBeNull();
    expect(await web.getSecureItem('data', other)).toBe('other value');
  });

  it('keeps its key non-extractable', async () => {
    await web.setSecureItem('k', 'v', options);
    const keys = await readAll('keys');
    // Without this check the loop below would pass on an empty store. Keys made by the earlier
    // test are still in the database and are checked as well.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys as CryptoKey[]) {
      expect(key.extractable).toBe(false);
      await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    }
  });
});

/**
 * Opens without a version, so it takes the database as it stands. Call it only after the module
 * has made its stores: on a fresh database this open would create one with no stores, and the
 * transaction would throw.
 */
function readAll(store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('lumora-secure-store');
    opening.onsuccess = () => {
      const all = opening.result.transaction(store).objectStore(store).getAll();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error);
    };
    opening.onerror = () => reject(opening.error);
  });
}

/**
 * Ciphertext is rarely valid UTF-8; a default TextDecoder replaces bad bytes instead of throwing.
 */
async function dumpDatabase(): Promise<string> {
  const entries = (await readAll('entries')) as { data: ArrayBuffer }[];
  return entries.map((e) => new TextDecoder().decode(e.data)).join('\n');
}
