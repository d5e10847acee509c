// A Map behind expo-secure-store's functions: jest-expo's automatic mock returns undefined from
// every call. Tests see which keys and options arrive and can make an operation fail.
type Operation = 'get' | 'set' | 'delete';

export interface StoreCall {
  operation: Operation;
  key: string;
  options: unknown;
  value?: string;
}

const entries = new Map<string, string>();
const calls: StoreCall[] = [];
const failing = new Set<Operation>();
let gate: Promise<void> | undefined;

export const secureStoreFake = {
  entries,
  calls,
  /** Makes every later call of this operation reject, until reset. */
  fail(operation: Operation) {
    failing.add(operation);
  },
  /** Holds every later operation until the returned release() is called. */
  hold(): () => void {
    let release!: () => void;
    gate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      gate = undefined;
      release();
    };
  },
  reset() {
    entries.clear();
    calls.length = 0;
    failing.clear();
    gate = undefined;
  },
};

async function act<T>(call: StoreCall, run: () => T): Promise<T> {
  calls.push(call);
  if (gate) await gate;
  if (failing.has(call.operation)) throw new Error(`secure store ${call.operation} failed`);
  return run();
}

const keyOf = (key: string, options: unknown) =>
  `${(options as { keychainService?: string } | undefined)?.keychainService ?? ''}::${key}`;

export const expoSecureStoreModule = {
  getItemAsync: (key: string, options?: unknown) =>
    act({ operation: 'get', key, options }, () => entries.get(keyOf(key, options)) ?? null),
  setItemAsync: (key: string, value: string, options?: unknown) =>
    act({ operation: 'set', key, options, value }, () => {
      entries.set(keyOf(key, options), value);
    }),
  deleteItemAsync: (key: string, options?: unknown) =>
    act({ operation: 'delete', key, options }, () => {
      entries.delete(keyOf(key, options));
    }),
};

/** Puts a text where the app keeps its sign-in record, as a previous run would have. */
export function storeSignInText(text: string) {
  entries.set(keyOf('data', { keychainService: 'myKeychain' }), text);
}

export function storedSignInText(): string | undefined {
  return entries.get(keyOf('data', { keychainService: 'myKeychain' }));
}
