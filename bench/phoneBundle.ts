// What a phone could run before its first screen, read statically from a plain-JS (--no-bytecode)
// Android export with its source map (phoneHost/bundleMap.ts reads the bundle's parts): every
// module reachable from what runs at start. phoneHost/host.ts runs the bundle and counts what does
// run.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { readBundleParts } from './phoneHost/bundleMap';

export interface PackageShare {
  name: string;
  modules: number;
  bytes: number;
}

export interface EagerGraph {
  /** Every module in the bundle. */
  modules: number;
  bytes: number;
  /** The modules reachable from what runs at start through any `require`, lazy or not. */
  eagerModules: number;
  eagerBytes: number;
  /** The eager modules grouped by package, largest first; the app's own files as "(app)". */
  eagerPackages: PackageShare[];
  /** The eager graph's files, relative to the project. */
  eagerFiles: string[];
  /** Packages whose code is in the bundle more than once, with the files that show it. */
  duplicates: { name: string; files: string[] }[];
}

interface BundleModule {
  id: number;
  file: string;
  bytes: number;
  /** Indices into `dependencies` that the code requires (at any depth) or only imports later. */
  required: Set<number>;
  dependencies: number[];
}

const escape = (name: string) => name.replace(/[$]/g, '\\$');

const DEFINITION = /^__d\(function\(([^)]*)\)\{/;
// An optional dependency that is not installed is listed as null.
const TRAILER = /\},(\d+),\[([\d,null]*)\]\);?$/;

/** A module's factory and what it asks for, or undefined for text that defines none. */
function readModule(line: string, file: string): BundleModule | undefined {
  const head = DEFINITION.exec(line);
  const tail = TRAILER.exec(line);
  if (!head || !tail) return undefined;
  // Metro's factory parameters: global, require, importDefault, importAll, module, exports, map.
  const map = head[1]?.split(',')[6];
  if (!map) return undefined;
  const body = line.slice(head[0].length, tail.index);
  const uses = new Map<number, number>();
  const later = new Map<number, number>();
  for (const match of body.matchAll(new RegExp(`\\b${escape(map)}\\[(\\d+)\\]`, 'g'))) {
    const index = Number(match[1]);
    uses.set(index, (uses.get(index) ?? 0) + 1);
  }
  // import(): asyncRequire(map[k], map.paths), which fetches module k only when called.
  for (const match of body.matchAll(
    new RegExp(`\\(${escape(map)}\\[(\\d+)\\],${escape(map)}\\.paths\\b`, 'g'),
  )) {
    const index = Number(match[1]);
    later.set(index, (later.get(index) ?? 0) + 1);
  }
  const required = new Set(
    [...uses].filter(([index, count]) => count > (later.get(index) ?? 0)).map(([index]) => index),
  );
  return {
    id: Number(tail[1]),
    file,
    bytes: Buffer.byteLength(line) + 1,
    required,
    dependencies: tail[2] ? tail[2].split(',').map((id) => (id === 'null' ? -1 : Number(id))) : [],
  };
}

/** The package a file from a source map belongs to (its last node_modules folder), or "(app)". */
function packageOf(file: string): string {
  const match = /^(?:.*\/)?node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(file);
  return match?.[1] ?? '(app)';
}

/** Modules and bytes by package, largest first. */
export function byPackage(modules: { file: string; bytes: number }[]): PackageShare[] {
  const shares = new Map<string, PackageShare>();
  for (const module of modules) {
    const name = packageOf(module.file);
    const share = shares.get(name) ?? { name, modules: 0, bytes: 0 };
    share.modules += 1;
    share.bytes += module.bytes;
    shares.set(name, share);
  }
  return [...shares.values()].sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

/**
 * What a phone must not run before "Login": the animation library, its worklets and the
 * version checks they bring, and any part of the gesture library but its root view.
 */
export function startsGestureCode(file: string): boolean {
  const name = packageOf(file);
  if (['react-native-reanimated', 'react-native-worklets', 'semver'].includes(name)) return true;
  return (
    name === 'react-native-gesture-handler' &&
    !/\/(GestureHandlerRootView(\.android)?|GestureHandlerRootViewContext|RNGestureHandlerRootViewNativeComponent|NativeRNGestureHandlerModule)\.tsx?$/.test(
      file,
    )
  );
}

// Folders and suffixes that tell a package's builds apart (CommonJS, ES modules, per platform),
// so that one module shipped in two builds is found under one key.
const BUILD_FOLDERS = new Set(['lib', 'dist', 'build', 'cjs', 'esm', 'es', 'module', 'commonjs']);
const BUILD_SUFFIX =
  /(\.(cjs|esm|mjs|es|module|commonjs|production|development|min))*\.(m?js|cjs)$/;

/**
 * Packages with two copies in the bundle: installed in two places, or one of their modules in two
 * builds (as when a CommonJS file requires the package that the app imports as an ES module).
 */
function duplicatePackages(files: string[]): { name: string; files: string[] }[] {
  const byKey = new Map<string, Set<string>>();
  const rootsOf = new Map<string, Set<string>>();
  for (const file of files) {
    const name = packageOf(file);
    if (name === '(app)') continue;
    const root =
      file.slice(0, file.lastIndexOf(`/node_modules/${name}/`)) + `/node_modules/${name}`;
    rootsOf.set(name, (rootsOf.get(name) ?? new Set()).add(root));
    const inside = file.slice(root.length + 1).replace(BUILD_SUFFIX, '');
    const key = `${name}:${inside
      .split('/')
      .filter((part) => !BUILD_FOLDERS.has(part))
      .join('/')}`;
    byKey.set(key, (byKey.get(key) ?? new Set()).add(file));
  }
  const found = new Map<string, Set<string>>();
  const note = (name: string, more: Iterable<string>) => {
    const set = found.get(name) ?? new Set();
    for (const file of more) set.add(file);
    found.set(name, set);
  };
  for (const [name, roots] of rootsOf) if (roots.size > 1) note(name, roots);
  for (const [key, same] of byKey) if (same.size > 1) note(key.slice(0, key.indexOf(':')), same);
  return [...found].map(([name, set]) => ({ name, files: [...set].sort() }));
}

/** The single bundle of an Android export, and its source map. */
export function androidBundleOf(exportDir: string, extension: 'js' | 'hbc') {
  const folder = join(exportDir, '_expo', 'static', 'js', 'android');
  const name = readdirSync(folder).find((entry) => entry.endsWith(`.${extension}`));
  if (!name) throw new Error(`no .${extension} bundle under ${folder}`);
  return { path: join(folder, name), bytes: statSync(join(folder, name)).size };
}

export function eagerGraphOf(exportDir: string): EagerGraph {
  const bundle = androidBundleOf(exportDir, 'js').path;
  const parts = readBundleParts(bundle);
  const starts = parts.starts;
  const modules = new Map<number, BundleModule>();
  for (const section of parts.modules.values()) {
    const module = readModule(section.text, section.file);
    if (module) modules.set(module.id, module);
  }

  const eager = new Set<number>();
  const queue = [...starts];
  while (queue.length > 0) {
    const id = queue.pop() as number;
    if (eager.has(id)) continue;
    const module = modules.get(id);
    if (!module) throw new Error(`${bundle} requires module ${id}, which it does not define`);
    eager.add(id);
    for (const index of module.required) {
      const next = module.dependencies[index];
      if (next !== undefined && next >= 0) queue.push(next);
    }
  }

  const eagerModules = [...eager].map((id) => modules.get(id) as BundleModule);
  const all = [...modules.values()];
  return {
    modules: all.length,
    bytes: all.reduce((total, module) => total + module.bytes, 0),
    eagerModules: eagerModules.length,
    eagerBytes: eagerModules.reduce((total, module) => total + module.bytes, 0),
    eagerPackages: byPackage(eagerModules),
    eagerFiles: eagerModules.map((module) => module.file).sort(),
    duplicates: duplicatePackages(all.map((module) => module.file)),
  };
}
