// The TurboModule registry (`__turboModuleProxy`, and `nativeModuleProxy` for code that still
// reads NativeModules) over small stand-ins for the modules React Native and the app's libraries
// ask for at start. A name no stand-in answers is answered as absent and listed: optional modules
// are asked for that way, and a required one then fails in the JS, naming itself.
import { messageOf, type Runtime } from './globals';
import type { JsThread } from './jsThread';

export type PhonePlatform = 'android' | 'ios';

export type StandIn = Record<string, unknown>;

const WINDOW = { width: 360, height: 780, scale: 3, fontScale: 1 };

/** The messages with which React Native and Expo refuse a required module that is not there. */
export function missingModuleOf(error: unknown): string | undefined {
  const message = messageOf(error);
  return (
    /getEnforcing\(\.\.\.\): '([^']+)' could not be found/.exec(message)?.[1] ??
    /Cannot find native module '([^']+)'/.exec(message)?.[1]
  );
}

export function createRegistry(modules: Map<string, StandIn>) {
  const absent = new Set<string>();
  const find = (name: unknown) => {
    if (typeof name !== 'string') return undefined;
    const module = modules.get(name);
    if (!module) absent.add(name);
    return module;
  };
  const turboModuleProxy = (name: string) => find(name) ?? null;
  const nativeModuleProxy = new Proxy(
    {},
    {
      get: (_target, name) => (typeof name === 'string' ? (find(name) ?? null) : undefined),
      has: (_target, name) => typeof name === 'string' && modules.has(name),
    },
  );
  return { turboModuleProxy, nativeModuleProxy, absent };
}

/** Methods that only tell the native side to do something, answering nothing. */
const commands = (...names: string[]): StandIn =>
  Object.fromEntries(names.map((name) => [name, () => undefined]));

/**
 * The JSI objects Worklets and Reanimated install from native code: every method answers an empty
 * handle, so that code on the JS thread runs, though no worklet does.
 */
function jsiHandles(): object {
  return new Proxy({}, { get: (_target, name) => (name === 'then' ? undefined : () => ({})) });
}

function featureFlags(): StandIn {
  return new Proxy<StandIn>(
    {},
    { get: (_target, name) => (name === 'then' ? undefined : () => undefined) },
  );
}

/** A module that keeps listeners for the events it sends (React Native's NativeEventEmitter). */
const events = { addListener: () => undefined, removeListeners: () => undefined };

function platformConstants(platform: PhonePlatform) {
  const reactNativeVersion = { major: 0, minor: 88, patch: 2, prerelease: null };
  return platform === 'android'
    ? {
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion,
        Version: 34,
        Release: '14',
        Serial: 'unknown',
        Fingerprint: 'stand-in',
        Model: 'Stand-in phone',
        Manufacturer: 'Stand-in',
        Brand: 'stand-in',
        uiMode: 'normal',
      }
    : {
        isTesting: false,
        reactNativeVersion,
        forceTouchAvailable: false,
        osVersion: '18.0',
        systemName: 'iOS',
        interfaceIdiom: 'phone',
        isMacCatalyst: false,
      };
}

/** The phone's own settings: platform, window, locale direction, scheme, status bar. */
function deviceModules(platform: PhonePlatform, runtime: Runtime): [string, StandIn][] {
  const { data } = runtime;
  const constants = (value: object) => () => data(value);
  const window = { ...WINDOW };
  const insets = insetsOf(platform);
  return [
    ['PlatformConstants', { getConstants: constants(platformConstants(platform)) }],
    [
      'DeviceInfo',
      {
        getConstants: constants({
          Dimensions: { window, screen: window },
          isIPhoneX_deprecated: false,
        }),
      },
    ],
    ['SourceCode', { getConstants: constants({ scriptURL: `file:///stand-in/main.${platform}` }) }],
    [
      'I18nManager',
      {
        getConstants: constants({
          isRTL: false,
          doLeftAndRightSwapInRTL: true,
          localeIdentifier: 'en_IN',
        }),
        allowRTL: () => undefined,
        forceRTL: () => undefined,
        swapLeftAndRightInRTL: () => undefined,
      },
    ],
    ['KeyboardObserver', { ...events }],
    [
      // The app was opened from its icon: no link started it.
      platform === 'ios' ? 'LinkingManager' : 'IntentAndroid',
      {
        getInitialURL: () => runtime.promise(() => null, 'initial link'),
        canOpenURL: () => runtime.promise(() => true, 'link check'),
        openURL: () => runtime.promise(() => true, 'link open'),
        openSettings: () => runtime.promise(() => undefined, 'settings'),
        sendIntent: () => runtime.promise(() => undefined, 'intent'),
        ...events,
      },
    ],
    ['Appearance', { getColorScheme: () => 'light', setColorScheme: () => undefined, ...events }],
    [
      'AppState',
      {
        getConstants: constants({ initialAppState: 'active' }),
        getCurrentAppState: (done: (state: object) => void) => done(data({ app_state: 'active' })),
        ...events,
      },
    ],
    [
      'StatusBarManager',
      {
        getConstants: constants({ HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
        setStyle: () => undefined,
        setHidden: () => undefined,
        setColor: () => undefined,
        setTranslucent: () => undefined,
        setNetworkActivityIndicatorVisible: () => undefined,
      },
    ],
  ];
}

/** What the runtime itself answers: microtasks, idle callbacks, the clock, errors, the DOM. */
function runtimeModules(
  runtime: Runtime,
  thread: JsThread,
  onException: (report: { message?: string; isFatal?: boolean }) => void,
): [string, StandIn][] {
  const { data } = runtime;
  return [
    ['NativeMicrotasksCxx', { queueMicrotask: runtime.global.queueMicrotask }],
    // Every flag answered as unset, so that React Native takes its own default for it, as it
    // does for a flag the phone's build leaves at its default.
    ['NativeReactNativeFeatureFlagsCxx', featureFlags()],
    [
      'NativeIdleCallbacksCxx',
      {
        requestIdleCallback: (run: (deadline: object) => void) =>
          thread.setTimer(() => run({ didTimeout: false, timeRemaining: () => 50 }), 1, false),
        cancelIdleCallback: (id: unknown) => thread.clearTimer(id),
      },
    ],
    [
      'NativePerformanceCxx',
      {
        now: thread.now,
        markWithResult: (_name: string, start?: number) => start ?? thread.now(),
        measure: (_name: string, start?: number, end?: number) =>
          data([start ?? 0, (end ?? thread.now()) - (start ?? 0)]),
        clearMarks: () => undefined,
        clearMeasures: () => undefined,
        getEntries: () => data([]),
        getEntriesByName: () => data([]),
        getEntriesByType: () => data([]),
        getSupportedPerformanceEntryTypes: () => data(['mark', 'measure']),
        getSimpleMemoryInfo: () => data({}),
        getReactNativeStartupTiming: () => data({}),
        getEventCounts: () => data([]),
      },
    ],
    [
      'ExceptionsManager',
      {
        reportException: onException,
        reportFatalException: (message: string) => onException({ message, isFatal: true }),
        reportSoftException: () => undefined,
        updateExceptionMessage: () => undefined,
        dismissRedbox: () => undefined,
      },
    ],
    [
      // The DOM-like reading of the host tree; the root's node exists before the JS links it.
      'NativeDOMCxx',
      {
        linkRootNode: (rootTag: number) => ({ tag: rootTag, viewName: 'RootView', children: [] }),
        isConnected: () => true,
        getParentNode: () => null,
        getChildNodes: () => data([]),
        getElementById: () => null,
        getTagName: (node: { viewName?: string }) => node?.viewName ?? '',
        getTextContent: () => '',
        compareDocumentPosition: () => 0,
        getBoundingClientRect: () => data([0, 0, WINDOW.width, WINDOW.height]),
        getBorderWidth: () => data([0, 0, 0, 0]),
        getInnerSize: () => data([WINDOW.width, WINDOW.height]),
        getScrollPosition: () => data([0, 0]),
        getScrollSize: () => data([WINDOW.width, WINDOW.height]),
        getOffset: () => data([null, 0, 0]),
        hasPointerCapture: () => false,
        setPointerCapture: () => undefined,
        releasePointerCapture: () => undefined,
        measure: (_node: unknown, done: (...box: number[]) => void) =>
          done(0, 0, WINDOW.width, WINDOW.height, 0, 0),
        measureInWindow: (_node: unknown, done: (...box: number[]) => void) =>
          done(0, 0, WINDOW.width, WINDOW.height),
        measureLayout: (
          _a: unknown,
          _b: unknown,
          _fail: () => void,
          done: (...b: number[]) => void,
        ) => done(0, 0, WINDOW.width, WINDOW.height),
        setNativeProps: () => undefined,
      },
    ],
  ];
}

/** Animations run natively; each ends after a frame, as a finished one. */
function animatedModule(runtime: Runtime, thread: JsThread): StandIn {
  const { data } = runtime;
  return {
    ...commands(
      'startOperationBatch',
      'finishOperationBatch',
      'createAnimatedNode',
      'updateAnimatedNodeConfig',
      'startListeningToAnimatedNodeValue',
      'stopListeningToAnimatedNodeValue',
      'connectAnimatedNodes',
      'disconnectAnimatedNodes',
      'stopAnimation',
      'setAnimatedNodeValue',
      'setAnimatedNodeOffset',
      'flattenAnimatedNodeOffset',
      'extractAnimatedNodeOffset',
      'connectAnimatedNodeToView',
      'connectAnimatedNodeToShadowNodeFamily',
      'disconnectAnimatedNodeFromView',
      'restoreDefaultValues',
      'dropAnimatedNode',
      'addAnimatedEventToView',
      'removeAnimatedEventFromView',
      'queueAndExecuteBatchedOperations',
    ),
    ...events,
    getValue: (_tag: number, done: (value: number) => void) => done(0),
    startAnimatingNode: (_id: number, _tag: number, _config: object, done?: (r: object) => void) =>
      thread.setTimer(() => done?.(data({ finished: true })), 16, false),
  };
}

/** The native halves of the view libraries: animation, images, gestures, safe areas. */
function viewModules(
  platform: PhonePlatform,
  runtime: Runtime,
  thread: JsThread,
): [string, StandIn][] {
  const { data } = runtime;
  const constants = (value: object) => () => data(value);
  const window = { ...WINDOW };
  const insets = insetsOf(platform);
  const animated = animatedModule(runtime, thread);

  return [
    ['NativeAnimatedModule', animated],
    ['NativeAnimatedTurboModule', animated],
    [
      // The app's pictures are in the bundle's assets; nothing asks the loader before drawing.
      'ImageLoader',
      {
        getConstants: constants({}),
        getSize: () =>
          runtime.promise(
            () => data(platform === 'ios' ? [1, 1] : { width: 1, height: 1 }),
            'image size',
          ),
        getSizeWithHeaders: () =>
          runtime.promise(() => data({ width: 1, height: 1 }), 'image size'),
        prefetchImage: () => runtime.promise(() => true, 'image prefetch'),
        queryCache: () => runtime.promise(() => data({}), 'image cache'),
        abortRequest: () => undefined,
      },
    ],
    [
      'RNGestureHandlerModule',
      {
        ...commands(
          'createGestureHandler',
          'attachGestureHandler',
          'setGestureHandlerConfig',
          'updateGestureHandlerConfig',
          'configureRelations',
          'dropGestureHandler',
          'flushOperations',
        ),
        installUIRuntimeBindings: () => true,
      },
    ],
    [
      'WorkletsModule',
      {
        installTurboModule: () => {
          runtime.global.__workletsModuleProxy = jsiHandles();
          return true;
        },
        start: () => undefined,
      },
    ],
    [
      'ReanimatedModule',
      {
        installTurboModule: () => {
          runtime.global.__reanimatedModuleProxy = jsiHandles();
          return true;
        },
      },
    ],
    [
      'RNCSafeAreaContext',
      {
        getConstants: constants({
          initialWindowMetrics: {
            insets,
            frame: { x: 0, y: 0, width: window.width, height: window.height },
          },
        }),
      },
    ],
  ];
}

const insetsOf = (platform: PhonePlatform) => ({
  top: platform === 'ios' ? 47 : 24,
  right: 0,
  bottom: 0,
  left: 0,
});

/** The stand-ins of React Native's own modules and of the views' libraries. */
export function reactNativeModules(
  platform: PhonePlatform,
  runtime: Runtime,
  thread: JsThread,
  onException: (report: { message?: string; isFatal?: boolean }) => void,
): Map<string, StandIn> {
  return new Map([
    ...deviceModules(platform, runtime),
    ...runtimeModules(runtime, thread, onException),
    ...viewModules(platform, runtime, thread),
  ]);
}
