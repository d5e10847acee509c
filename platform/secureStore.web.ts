// A browser has no keychain. Each entry is kept AES-GCM encrypted in IndexedDB under a key that
// WebCrypto made non-extractable: script on the page can use it, but no one can read it out, and
// the stored bytes alone are useless.
import type { SecureStoreOptions } from './secureStore';

export type { SecureStoreOptions };

const DATABASE = 'lumora-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';

/**
 * Decryption needs the same iv, so it is stored beside the ciphertext. `data` ends with GCM's
 * 16-byte tag: the one-byte value 'v' takes 17 bytes.
 */
interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Holds the promise, not the connection, so that calls made while the database is still opening
 * share one open.
 */
let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(DATABASE, 1);
    // Runs only when the browser has no database of this version yet; a further store would need a
    // higher version number. Neither store has a key path, so each write passes its id separately.
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(KEYS);
      opening.result.createObjectStore(ENTRIES);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  }).catch((error: unknown) => {
    // A failed open is forgotten, so the next call tries again, while the callers already waiting
    // get the error.
    database = undefined;
    throw error;
  });
  return database;
}

/**
 * Runs one request in its own transaction. `act` must make its request at once, as a transaction
 * with nothing pending commits by itself.
 */
function run<T>(store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest) {
  return openDatabase().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(store, mode);
        const request = act(transaction.objectStore(store));
        // Waits for the transaction, not just the request, so a write has been committed when the
        // promise resolves.
        transaction.oncomplete = () => resolve(request.result as T);
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      }),
  );
}

/**
 * A JSON array keeps the parts distinct: "a.b" with "c" and "a" with "b.c" would both join to
 * "a.b.c", but give ["a.b","c"] and ["a","b.c"].
 */
const namespaceOf = (o: SecureStoreOptions) =>
  JSON.stringify([o.sharedPreferencesName, o.keychainService]);
const entryIdOf = (key: string, o: SecureStoreOptions) =>
  JSON.stringify([o.sharedPreferencesName, o.keychainService, key]);

/**
 * Finds or makes the one key shared by all entries with the same two options. Generating it is
 * asynchronous and falls between two transactions, so another caller can store a key in the
 * meantime.
 */
async function namespaceKey(options: SecureStoreOptions): Promise<CryptoKey> {
  const id = namespaceOf(options);
  const existing = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(id));
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // add() rather than put(): if another tab made the key first, keep that one.
  try {
    await run(KEYS, 'readwrite', (s) => s.add(created, id));
    return created;
  } catch {
    // Any failed write lands here, not only a duplicate id; if no key is stored after all, the
    // call fails rather than encrypt under a key that was never kept.
    const winner = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(id));
    if (!winner) throw new Error('secure store key unavailable');
    return winner;
  }
}

export async function getSecureItem(
  key: string,
  options: SecureStoreOptions,
): Promise<string | null> {
  const sealed = await run<SealedEntry | undefined>(ENTRIES, 'readonly', (s) =>
    s.get(entryIdOf(key, options)),
  );
  // Returns before asking for the key, so reading a missing entry creates none.
  if (!sealed) return null;
  const cryptoKey = await namespaceKey(options);
  // GCM checks the tag: altered bytes or a different key make this reject instead of yielding
  // garbage.
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
    cryptoKey,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

export async function setSecureItem(
  key: string,
  value: string,
  options: SecureStoreOptions,
): Promise<void> {
  const cryptoKey = await namespaceKey(options);
  // A fresh iv for each write, since GCM breaks down if an iv repeats under one key, and this key
  // serves many entries.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    cryptoKey,
    new TextEncoder().encode(value),
  );
  const sealed: SealedEntry = { iv, data };
  await run(ENTRIES, 'readwrite', (s) => s.put(sealed, entryIdOf(key, options)));
}

export async function deleteSecureItem(key: string, options: SecureStoreOptions): Promise<void> {
  // Removes the entry alone; the namespace's key stays for its other entries. Deleting a missing
  // entry is no error.
  await run(ENTRIES, 'readwrite', (s) => s.delete(entryIdOf(key, options)));
}
