// What expo-modules-core installs natively as `globalThis.expo` before the bundle runs: the base
// classes its JS extends (EventEmitter, NativeModule, SharedObject, SharedRef) and the registry
// of Expo modules, with stand-ins for those the app asks for at start. The secure store holds the
// saved sign-in where the app keeps it on each platform.
import { randomUUID } from 'node:crypto';

import type { Runtime } from './globals';
import type { PhonePlatform, StandIn } from './turboModules';

type Listener = (...args: unknown[]) => void;

/**
 * Listeners are kept in one set per event name, and the two observing hooks follow that set:
 * startObserving when an add leaves one listener, stopObserving when a removal leaves none.
 */
class EventEmitter {
  private listeners?: Map<string, Set<Listener>>;

  addListener(eventName: string, listener: Listener) {
    this.listeners ??= new Map();
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set.add(listener));
    if (set.size === 1) this.startObserving(eventName);
    return { remove: () => this.removeListener(eventName, listener) };
  }

  removeListener(eventName: string, listener: Listener) {
    const set = this.listeners?.get(eventName);
    // delete answers false for a listener that is not in the set, so calling remove() twice, or
    // removing a stranger, does not stop observing again.
    if (set?.delete(listener) && set.size === 0) this.stopObserving(eventName);
  }

  removeAllListeners(eventName: string) {
    const set = this.listeners?.get(eventName);
    // An emptied set stays in the map, so the size check keeps a second call from stopping an
    // event nobody listens to.
    if (set && set.size > 0) {
      set.clear();
      this.stopObserving(eventName);
    }
  }

  emit(eventName: string, ...args: unknown[]) {
    // Runs over a copy, so a listener that adds or removes others while it runs changes the next
    // emit, not this one.
    for (const listener of [...(this.listeners?.get(eventName) ?? [])]) listener(...args);
  }

  listenerCount(eventName: string) {
    return this.listeners?.get(eventName)?.size ?? 0;
  }

  startObserving(_eventName: string) {}

  stopObserving(_eventName: string) {}
}

class NativeModule extends EventEmitter {}

class SharedObject extends EventEmitter {
  release() {}
}

class SharedRef extends SharedObject {
  nativeRefType = 'unknown';
}

/** A file or folder of the phone's file system as expo-file-system's classes see it: none exists. */
class FileSystemPath extends SharedObject {
  constructor(public uri: string) {
    super();
  }

  validatePath() {}

  get exists() {
    return false;
  }

  create() {}

  delete() {}

  listAsRecords() {
    return [];
  }
}

function fileSystem(runtime: Runtime): StandIn {
  return {
    FileSystemFile: class FileSystemFile extends FileSystemPath {},
    FileSystemDirectory: class FileSystemDirectory extends FileSystemPath {},
    FileSystemDownloadTask: class FileSystemDownloadTask extends SharedObject {},
    FileSystemUploadTask: class FileSystemUploadTask extends SharedObject {},
    cacheDirectory: 'file:///stand-in/cache/',
    documentDirectory: 'file:///stand-in/documents/',
    bundleDirectory: 'file:///stand-in/bundle/',
    totalDiskSpace: 64e9,
    availableDiskSpace: 32e9,
    // Built with runtime.data so that the bundle receives an object of the VM's realm.
    info: () => runtime.data({ exists: false }),
  };
}

/** Where the app keeps its sign-in: Android's store takes the preferences name into the key. */
function signInEntry(platform: PhonePlatform) {
  return {
    key: platform === 'android' ? 'mySharedPrefs.data' : 'data',
    keychainService: 'myKeychain',
  };
}

/**
 * An in-memory store whose async and sync calls share one map, made anew for each expoGlobal call,
 * so nothing written carries over to another run.
 */
function secureStore(runtime: Runtime, platform: PhonePlatform, savedSignIn?: string): StandIn {
  const entries = new Map<string, string>();
  // The service is part of the map key, so one key under two services is two entries. Off Android
  // the saved sign-in sits under "myKeychain", a line break, then "data"; a read that names
  // another service gets null.
  const at = (key: string, options?: { keychainService?: string }) =>
    `${options?.keychainService ?? ''}\n${key}`;
  const entry = signInEntry(platform);
  if (savedSignIn !== undefined) entries.set(at(entry.key, entry), savedSignIn);
  const accessibility = [
    'AFTER_FIRST_UNLOCK',
    'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    'ALWAYS',
    'WHEN_PASSCODE_SET_THIS_DEVICE_ONLY',
    'ALWAYS_THIS_DEVICE_ONLY',
    'WHEN_UNLOCKED',
    'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  ];
  return {
    ...Object.fromEntries(accessibility.map((name, index) => [name, index])),
    getValueWithKeyAsync: (key: string, options?: object) =>
      runtime.promise(() => entries.get(at(key, options)) ?? null, 'secure store read'),
    getValueWithKeySync: (key: string, options?: object) => entries.get(at(key, options)) ?? null,
    // The value comes before the key here. The map changes in a later microtask, not during the
    // call, and the promise settles in a task of the JS thread.
    setValueWithKeyAsync: (value: string, key: string, options?: object) =>
      runtime.promise(() => {
        entries.set(at(key, options), value);
        return undefined;
      }, 'secure store write'),
    setValueWithKeySync: (value: string, key: string, options?: object) => {
      entries.set(at(key, options), value);
    },
    deleteValueWithKeyAsync: (key: string, options?: object) =>
      runtime.promise(() => {
        entries.delete(at(key, options));
        return undefined;
      }, 'secure store delete'),
    canUseBiometricAuthentication: () => false,
  };
}

export function expoGlobal(
  runtime: Runtime,
  platform: PhonePlatform,
  asked: (name: string, found: boolean) => void,
  savedSignIn?: string,
) {
  const { data, promise } = runtime;
  const locale = {
    languageTag: 'en-IN',
    languageCode: 'en',
    regionCode: 'IN',
    textDirection: 'ltr',
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    measurementSystem: 'metric',
    currencyCode: 'INR',
    currencySymbol: '₹',
    temperatureUnit: 'celsius',
  };
  const standIns: Record<string, StandIn> = {
    ExpoSecureStore: secureStore(runtime, platform, savedSignIn),
    FileSystem: fileSystem(runtime),
    ExpoSplashScreen: {
      preventAutoHideAsync: () => promise(() => true, 'splash'),
      hide: () => undefined,
      hideAsync: () => promise(() => undefined, 'splash'),
      setOptions: () => undefined,
    },
    ExpoLocalization: {
      // data copies through JSON, so each call returns a fresh array and a caller's changes never
      // reach the shared locale.
      getLocales: () => data([locale]),
      getCalendars: () =>
        data([
          {
            calendar: 'gregory',
            timeZone: 'Asia/Kolkata',
            uses24hourClock: false,
            firstWeekday: 1,
          },
        ]),
    },
  };
  // Reading a property is how a request for a module is noticed: asked hears of each string name,
  // found or not, while an `in` test goes unreported.
  const modules = new Proxy(
    {},
    {
      get: (_target, name) => {
        if (typeof name !== 'string') return undefined;
        const module = standIns[name];
        asked(name, module !== undefined);
        return module;
      },
      has: (_target, name) => typeof name === 'string' && name in standIns,
    },
  );
  for (const module of Object.values(standIns))
    Object.setPrototypeOf(module, NativeModule.prototype);
  return {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules,
    uuidv4: () => randomUUID(),
    uuidv5: () => randomUUID(),
    getViewConfig: () => null,
    reloadAppAsync: () => promise(() => undefined, 'reload'),
    expoModulesCoreVersion: { version: '58.2.3', major: 58, minor: 2, patch: 3 },
    cacheDir: 'file:///stand-in/cache',
    documentsDir: 'file:///stand-in/documents',
    isRunningOnQuest: false,
    installOnUIRuntime: () => undefined,
  };
}
