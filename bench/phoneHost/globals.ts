// The VM the bundle runs in: the ECMAScript built-ins a fresh V8 context has, less those Hermes
// does not offer, plus what React Native's native runtime installs before the bundle runs (the
// timers, the microtask queue, the scheduler, the logging hook, the performance clock). Nothing of
// Node's own is there: a bundle that reads one fails as it would on a phone.
import { createContext, runInContext, type Context } from 'node:vm';

import type { JsThread } from './jsThread';

/** Built-ins of a V8 context that Hermes, as React Native 0.88 ships it, does not have. */
export const NOT_IN_HERMES = [
  'WebAssembly',
  'SharedArrayBuffer',
  'Atomics',
  'FinalizationRegistry',
  'SuppressedError',
  'DisposableStack',
  'AsyncDisposableStack',
  'Float16Array',
];

const ECMASCRIPT = new Set(
  runInContext('Object.getOwnPropertyNames(globalThis)', createContext({})) as string[],
);

/**
 * Node's globals that a fresh context lacks (process, Buffer, fetch, URL, TextEncoder, setTimeout,
 * structuredClone...), with the CommonJS names a module of Node's sees as globals.
 */
export const NODE_ONLY = [
  ...Object.getOwnPropertyNames(globalThis).filter((name) => !ECMASCRIPT.has(name)),
  'require',
  'module',
  'exports',
  '__dirname',
  '__filename',
];

const MISSING = new Set([...NOT_IN_HERMES, ...NODE_ONLY]);

/** An object of either realm (a VM's errors are not `instanceof` the host's Object). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

/** The text of what was thrown. */
export function messageOf(error: unknown): string {
  return isObject(error) && 'message' in error ? String(error.message) : String(error);
}

/** The global a ReferenceError or TypeError says is missing, when it is one Hermes lacks. */
export function missingGlobalOf(error: unknown): string | undefined {
  const message = messageOf(error);
  const undefinedName = /^(\w+) is not defined/.exec(message)?.[1];
  if (undefinedName) return undefinedName;
  // `globalThis.x(...)`, `new globalThis.x()`: V8 names the property it found missing.
  const called = /(?:^|\.)(\w+) is not a (?:function|constructor)/.exec(message)?.[1];
  return called && MISSING.has(called) ? called : undefined;
}

// Web globals Hermes itself offers (a fresh V8 context has none of them), made in the VM's realm
// so that what they return is the VM's own Uint8Array.
const HERMES_WEB_GLOBALS = `(function (encode, decode64, encode64) {
  globalThis.atob = (text) => decode64(String(text));
  globalThis.btoa = (text) => encode64(String(text));
  globalThis.TextEncoder = class TextEncoder {
    get encoding() { return 'utf-8'; }
    encode(text = '') { return new Uint8Array(encode(String(text))); }
    encodeInto(text, target) {
      const bytes = encode(String(text)).slice(0, target.length);
      target.set(bytes);
      return { read: String(text).length, written: bytes.length };
    }
  };
})`;

export interface Runtime {
  context: Context;
  /** The VM's own global object. */
  global: Record<string, unknown>;
  /** Plain data (constants, event payloads) as objects of the VM's realm. */
  data: <T>(value: T) => T;
  /** A promise of the VM's realm settled in a task of the JS thread. */
  promise: <T>(work: () => T | Promise<T>, label: string) => Promise<T>;
  /** Hands a rejection no handler took to the app's tracker, as the phone's runtime does. */
  unhandledRejection: (reason: unknown) => void;
}

type RejectionHandler = (id: number, reason: unknown) => void;

export function createRuntime(
  thread: JsThread,
  log: (level: number, message: string) => void,
): Runtime {
  const context = createContext({});
  let rejectionTracker: RejectionHandler | undefined;
  const global = runInContext('globalThis', context) as Record<string, unknown>;
  for (const name of [...NOT_IN_HERMES, 'console']) delete global[name];
  const vmJson = runInContext('JSON', context) as JSON;
  const VmPromise = runInContext('Promise', context) as PromiseConstructor;
  const data = <T>(value: T): T =>
    value === undefined ? value : (vmJson.parse(JSON.stringify(value)) as T);
  const promise = <T>(work: () => T | Promise<T>, label: string) =>
    new VmPromise<T>((resolve, reject) => {
      Promise.resolve()
        .then(work)
        .then(
          (value) => thread.post(label, () => resolve(value)),
          (error: unknown) => thread.post(label, () => reject(error)),
        );
    });
  const guarded = (run: () => void) => () => {
    try {
      run();
    } catch (error) {
      thread.reportError(error);
    }
  };
  (runInContext(HERMES_WEB_GLOBALS, context) as (...helpers: unknown[]) => void)(
    (text: string) => [...new TextEncoder().encode(text)],
    (text: string) => atob(text),
    (text: string) => btoa(text),
  );
  Object.assign(global, {
    RN$Bridgeless: true,
    nativeLoggingHook: (message: string, level: number) => log(level, String(message)),
    nativePerformanceNow: thread.now,
    nativeRuntimeScheduler: thread.scheduler(),
    queueMicrotask: (run: () => void) => queueMicrotask(guarded(run)),
    setTimeout: (run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      thread.setTimer(() => run(...args), ms ?? 0, false),
    setInterval: (run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      thread.setTimer(() => run(...args), ms ?? 0, true),
    clearTimeout: (id: unknown) => thread.clearTimer(id),
    clearInterval: (id: unknown) => thread.clearTimer(id),
    // A frame every 16 ms, as the phone's vsync would call.
    requestAnimationFrame: (run: (time: number) => void) =>
      thread.setTimer(() => run(thread.now()), 16, false),
    cancelAnimationFrame: (id: unknown) => thread.clearTimer(id),
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: (options?: { onUnhandled?: RejectionHandler }) => {
        rejectionTracker = options?.onUnhandled;
      },
      getRuntimeProperties: () => data({ 'OSS Release Version': 'for RN 0.88', Build: 'Release' }),
    },
  });
  let rejections = 0;
  /** What the phone's runtime does with a rejection no handler took: React Native's tracker
   *  warns of it, or, with no tracker installed, it goes to the log as a warning. */
  const unhandledRejection = (reason: unknown) => {
    const id = (rejections += 1);
    if (rejectionTracker) rejectionTracker(id, reason);
    else log(2, `Possible unhandled promise rejection (id: ${id}): ${messageOf(reason)}`);
  };
  return { context, global, data, promise, unhandledRejection };
}
