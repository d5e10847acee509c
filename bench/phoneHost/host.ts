// Runs a shipped phone bundle (plain JS) in a Node VM with a stand-in native side, as a phone's
// React Native (bridgeless, Fabric, TurboModules) would: the bundle is evaluated, the app
// registered as "main" is started on surface 1, and the run ends at the first commit of the root,
// or at the commit `until` accepts. What ran (each module's first evaluation), the JS time and the
// drawn tree come back; anything that would stop the app on a phone rejects the run, named.
import { readFileSync } from 'node:fs';
import { Script } from 'node:vm';

import { readBundleParts, type BundleParts, type BundleSection } from './bundleMap';
import { expoGlobal } from './expoModules';
import { createFabric, type DrawnScreen } from './fabric';
import {
  createRuntime,
  isObject,
  messageOf,
  missingGlobalOf,
  NODE_ONLY,
  NOT_IN_HERMES,
} from './globals';
import { JsThread } from './jsThread';
import { networking, type SentRequest } from './networking';
import {
  createRegistry,
  missingModuleOf,
  reactNativeModules,
  type PhonePlatform,
} from './turboModules';

export type { PhonePlatform };

export interface EvaluatedModule {
  /** Project-relative source file, from the bundle's source map. */
  file: string;
  /** Bytes of the module's definition in the plain-JS bundle. */
  bytes: number;
}

export interface HostOptions {
  /** A plain-JS bundle from `expo export --no-bytecode --source-maps`; its `.map` beside it. */
  bundle: string;
  platform: PhonePlatform;
  /** The text the stand-in secure store holds under the app's sign-in key, if any. */
  savedSignIn?: string;
  /** Keeps the app running until a commit satisfies this (default: stop at the first commit). */
  until?: (screen: DrawnScreen) => boolean;
  /** Gives up (rejecting, naming what it waited for) after this long; default 20 s. */
  timeoutMs?: number;
}

export interface HostRun {
  /** The tree at the first commit of the root. */
  firstCommit: DrawnScreen;
  /** The tree at the commit `until` accepted (the first commit when no `until`). */
  last: DrawnScreen;
  /** Metro modules evaluated before the first commit, in order of evaluation (polyfills apart). */
  evaluated: EvaluatedModule[];
  /** The prelude and polyfills the bundle runs before its first module. */
  polyfills: EvaluatedModule[];
  /** JS time to the first commit, ms: the sum of the JS tasks the host ran (bundle evaluation,
   *  timers, microtasks, native callbacks), idle waits excluded. */
  jsMs: number;
  /** Optional native modules the JS asked for that the host answered as absent. */
  absentModules: string[];
  /** Every module evaluated by the end of the run (up to the commit `until` accepted). */
  evaluatedByEnd: EvaluatedModule[];
  /** The requests the app sent through the networking stand-in, with the status answered. */
  requests: SentRequest[];
  /** What the JS logged through the console, with React Native's level (0 log ... 3 error). */
  logs: { level: number; message: string }[];
}

const ROOT_TAG = 1;
const APP_KEY = 'main';

/** The bundle's file at a line of its text (for an error's stack). */
function fileAtLine(parts: BundleParts, line: number): string | undefined {
  let found: BundleSection | undefined;
  for (const section of [...parts.polyfills, ...parts.modules.values()]) {
    if (section.line <= line && (!found || section.line > found.line)) found = section;
  }
  return found?.file;
}

/** One line that names what failed and, when known, the module it came from. */
function describe(error: unknown, where: string | undefined): string {
  const global = missingGlobalOf(error);
  const module = missingModuleOf(error);
  const whose = (name: string) =>
    NOT_IN_HERMES.includes(name)
      ? 'Hermes does not have'
      : NODE_ONLY.includes(name)
        ? "Hermes does not have (one of Node's)"
        : 'nothing defines';
  const what = global
    ? `reads the global ${global}, which ${whose(global)}`
    : module
      ? `requires the native module ${module}, which no stand-in answers`
      : `threw ${messageOf(error)}`;
  return `The phone bundle ${what}${where ? ` (in ${where})` : ''}`;
}

class Run {
  readonly thread = new JsThread((error) => this.fail(error));
  readonly runtime = createRuntime(this.thread, (level, message) =>
    this.logs.push({ level, message }),
  );
  readonly parts: BundleParts;
  readonly logs: HostRun['logs'] = [];
  readonly requests: SentRequest[] = [];
  readonly evaluated: number[] = [];
  /** The innermost module whose evaluation an error came out of, and the modules that required it. */
  private readonly thrownIn = new WeakMap<object, number[]>();
  private readonly loading: number[] = [];
  private failure: string | undefined;
  private first: { screen: DrawnScreen; jsMs: number; evaluated: number } | undefined;
  private last: DrawnScreen | undefined;
  private absent = new Set<string>();

  constructor(private readonly options: HostOptions) {
    this.parts = readBundleParts(options.bundle);
  }

  fail(error: unknown): void {
    if (this.failure !== undefined) return;
    // A stopped evaluation (the time-out) runs no catch or finally: what was loading is left.
    const chain = (isObject(error) && this.thrownIn.get(error)) || [...this.loading].reverse();
    const [file, ...by] = chain.map((id) => this.parts.modules.get(id)?.file ?? `module ${id}`);
    const required = by.length > 0 ? `, required by ${by.slice(0, 4).join(' < ')}` : '';
    this.failure = describe(error, file ? `${file}, at load${required}` : this.thrownAt(error));
    this.thread.stop();
  }

  /** The file of the first bundle line in an error's stack. */
  private thrownAt(error: unknown): string | undefined {
    const stack = isObject(error) && 'stack' in error ? String(error.stack) : '';
    const line = stack.split(this.options.bundle + ':')[1];
    return line ? fileAtLine(this.parts, Number.parseInt(line, 10) - 1) : undefined;
  }

  private commit(rootTag: number, screen: DrawnScreen): void {
    if (rootTag !== ROOT_TAG || this.failure !== undefined) return;
    this.first ??= { screen, jsMs: this.thread.jsTimeNow(), evaluated: this.evaluated.length };
    this.last = screen;
    if (!this.options.until || this.options.until(screen)) this.thread.stop();
  }

  /** Metro's module definitions, each factory wrapped to note its first evaluation. */
  private recordModules(global: Record<string, unknown>): void {
    type Define = (factory: unknown, id: number, dependencies: unknown) => void;
    let define: Define | undefined;
    Object.defineProperty(global, '__d', {
      configurable: true,
      get: () => define,
      set: (metroDefine: Define) => {
        define = (factory, id, dependencies) => {
          if (typeof factory !== 'function') return metroDefine(factory, id, dependencies);
          const evaluate = (...args: unknown[]) => {
            this.evaluated.push(id);
            this.loading.push(id);
            try {
              return (factory as (...a: unknown[]) => unknown)(...args);
            } catch (error) {
              if (isObject(error) && !this.thrownIn.has(error)) {
                this.thrownIn.set(error, [...this.loading].reverse());
              }
              throw error;
            } finally {
              this.loading.pop();
            }
          };
          metroDefine(evaluate, id, dependencies);
        };
      },
    });
  }

  private install(): void {
    const { platform } = this.options;
    const { global, data } = this.runtime;
    const callables = new Map<string, () => Record<string, (...args: unknown[]) => void>>();
    const emit = (eventName: string, args: unknown[]) =>
      this.thread.post(`event ${eventName}`, () =>
        callables.get('RCTDeviceEventEmitter')?.().emit?.(eventName, data(args)),
      );
    const modules = reactNativeModules(platform, this.runtime, this.thread, (report) => {
      if (report.isFatal) this.fail(new Error(report.message ?? 'a fatal exception'));
      else this.logs.push({ level: 3, message: report.message ?? 'an exception' });
    });
    modules.set('Networking', networking(platform, emit, this.requests));
    const registry = createRegistry(modules);
    this.absent = registry.absent;
    const fabric = createFabric((rootTag, screen) => this.commit(rootTag, screen));
    Object.assign(global, {
      __turboModuleProxy: registry.turboModuleProxy,
      nativeModuleProxy: registry.nativeModuleProxy,
      nativeFabricUIManager: fabric,
      expo: expoGlobal(
        this.runtime,
        platform,
        (name, found) => (found ? undefined : registry.absent.add(name)),
        this.options.savedSignIn,
      ),
      RN$registerCallableModule: (name: string, factory: () => never) =>
        callables.set(name, factory),
      // What the runtime does with an error React Native reports: a fatal one, or one that took
      // a component tree down, stops the app.
      RN$handleException: (error: unknown, isFatal: boolean) => {
        const component = isObject(error) && 'isComponentError' in error;
        if (isFatal || component) this.fail(error);
        else this.logs.push({ level: 3, message: messageOf(error) });
        return true;
      },
    });
    this.recordModules(global);
  }

  private get timeoutMs(): number {
    return this.options.timeoutMs ?? 20_000;
  }

  private timeout(): () => void {
    const ms = this.timeoutMs;
    const timer = setTimeout(() => {
      const waited = this.options.until ? 'a commit that `until` accepts' : 'the first commit';
      const drew = this.last
        ? `the last commit drew ${JSON.stringify(this.last.texts)}`
        : 'nothing was committed';
      this.failure ??= `The phone bundle timed out after ${ms} ms waiting for ${waited}: ${drew}`;
      this.thread.stop();
    }, ms);
    return () => clearTimeout(timer);
  }

  private moduleList(ids: number[]): EvaluatedModule[] {
    return ids.map((id) => {
      const section = this.parts.modules.get(id);
      return { file: section?.file ?? `module ${id}`, bytes: section?.bytes ?? 0 };
    });
  }

  async run(): Promise<HostRun> {
    this.install();
    const { bundle } = this.options;
    const script = new Script(readFileSync(bundle, 'utf8'), { filename: bundle });
    const { context, global, data } = this.runtime;
    // The host's own timer cannot fire while the bundle's first evaluation runs: a loop in it
    // is stopped by V8 instead.
    this.thread.post('bundle', () => script.runInContext(context, { timeout: this.timeoutMs }));
    this.thread.post('runApplication', () => {
      const registry = global.RN$AppRegistry as { runApplication: (...args: unknown[]) => void };
      registry.runApplication(
        APP_KEY,
        data({ rootTag: ROOT_TAG, initialProps: {}, fabric: true, concurrentRoot: true }),
      );
    });
    const cancel = this.timeout();
    // A promise the app rejects and never handles is reported as the phone reports it, with a
    // warning, rather than ending this process as Node would.
    const rejected = (reason: unknown) => this.runtime.unhandledRejection(reason);
    process.on('unhandledRejection', rejected);
    try {
      await this.thread.run();
    } finally {
      process.off('unhandledRejection', rejected);
      cancel();
    }
    if (this.failure !== undefined) throw new Error(this.failure);
    if (!this.first || !this.last) throw new Error('The phone bundle stopped before any commit');
    return {
      firstCommit: this.first.screen,
      last: this.last,
      evaluated: this.moduleList(this.evaluated.slice(0, this.first.evaluated)),
      evaluatedByEnd: this.moduleList(this.evaluated),
      polyfills: this.parts.polyfills.map(({ file, bytes }) => ({ file, bytes })),
      jsMs: this.first.jsMs,
      absentModules: [...this.absent].sort(),
      requests: this.requests,
      logs: this.logs,
    };
  }
}

/** Runs a bundle in a fresh VM. Rejects with an Error whose message names what failed: the
 *  module that threw at load (its file), a required native module no stand-in answers, a global
 *  Hermes does not have, an error the app reported as fatal, or a timeout. */
export function runPhoneBundle(options: HostOptions): Promise<HostRun> {
  return new Run(options).run();
}
