// The builds the bench compares: the app as scripts/build-web.mjs and scripts/export-app.mjs
// make it, a throwaway Expo app holding the same dependencies and nothing else (bench/baseline/),
// and one that draws the app's Login components alone (bench/loginFloor/).
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export const PROJECT = join(__dirname, '..');

/** Level 9 for every figure, so that two builds' numbers compare whatever the server sends. */
export const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

export interface JsFile {
  path: string;
  raw: number;
  gzip: number;
}

/** Every script the export holds, whether the page loads it at once or later. */
export function jsFilesOf(exportDir: string): JsFile[] {
  const root = join(exportDir, '_expo', 'static', 'js', 'web');
  const files: JsFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) {
        const bytes = readFileSync(path);
        files.push({ path: relative(exportDir, path), raw: bytes.length, gzip: gzipSize(bytes) });
      }
    }
  };
  walk(root);
  return files.sort((a, b) => b.raw - a.raw);
}

/**
 * Runs a build with its output in a log file, which is printed only if the build fails. Each
 * build gets a TMPDIR of its own: Metro keeps its cache there, and `--clear` would otherwise wipe
 * the cache of any other build running on this machine.
 */
function run(
  what: string,
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv; log: string; tmp: string },
): Promise<void> {
  mkdirSync(options.tmp, { recursive: true });
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...options.env, TMPDIR: options.tmp, CI: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.once('error', reject);
    child.once('close', (code) => {
      const output = Buffer.concat(chunks).toString('utf8');
      writeFileSync(options.log, output);
      if (code === 0) resolve();
      else {
        const tail = output.split('\n').slice(-40).join('\n');
        reject(new Error(`${what} failed (exit ${code}):\n${tail}`));
      }
    });
  });
}

export type Platform = 'web' | 'android' | 'android-js';

/**
 * What each export is made with: Android's Hermes bytecode with its debug information moved out
 * to a source map (as a release keeps it), and the same bundle as plain JS, which can be read.
 */
const PLATFORM_ARGS: Record<Platform, string[]> = {
  web: [],
  android: ['--source-maps'],
  'android-js': ['--source-maps', '--no-bytecode'],
};

/** The app exported for a phone, as `npm test` and the release builds export it. */
export function buildAppForPhone(
  outDir: string,
  lendingServer: string,
  work: string,
  platform: Exclude<Platform, 'web'>,
): Promise<void> {
  const exportAndroid = [
    "import { exportApp } from './scripts/export-app.mjs';",
    `process.exit(await exportApp(${JSON.stringify({
      platform: 'android',
      outDir,
      args: PLATFORM_ARGS[platform],
    })}));`,
  ].join('\n');
  return run(
    `The app's ${platform} build`,
    process.execPath,
    ['--input-type=module', '-e', exportAndroid],
    {
      cwd: PROJECT,
      env: { ...process.env, EXPO_PUBLIC_LENDING_SERVER: lendingServer },
      log: join(work, `app-${platform}-build.log`),
      tmp: join(work, `app-${platform}-tmp`),
    },
  );
}

/** The app, built for the sandbox at `lendingServer`, exactly as a release web build is. */
export function buildApp(outDir: string, lendingServer: string, work: string): Promise<void> {
  return run('The app build', process.execPath, ['scripts/build-web.mjs', outDir], {
    cwd: PROJECT,
    env: { ...process.env, EXPO_PUBLIC_LENDING_SERVER: lendingServer },
    log: join(work, 'app-web-build.log'),
    tmp: join(work, 'app-web-tmp'),
  });
}

/** The project's folders of shipped code, which the Login-only floor imports from. */
const APP_FOLDERS = [
  'api',
  'app',
  'assests',
  'components',
  'hooks',
  'locale',
  'navigation',
  'platform',
  'screens',
  'store',
  'theme',
  'web',
];

/** A throwaway Expo app of the bench's: which folder of bench/ it is made from, and how. */
interface Throwaway {
  template: 'baseline' | 'loginFloor';
  name: string;
  /** Metro's lines after the package settings, with `nodeModules` in scope. */
  metro: string[];
  babel: string[];
}

/** The baseline: the app's dependencies alone, with Expo's own Metro and Babel settings. */
const BASELINE: Throwaway = {
  template: 'baseline',
  name: 'baseline',
  // The dependencies live in the project's node_modules, outside this folder: Metro has to
  // watch it and look there. Packages are found as the app's are.
  metro: ['config.watchFolders = [nodeModules];'],
  babel: [
    'module.exports = function (api) {',
    '  api.cache(true);',
    "  return { presets: ['babel-preset-expo'] };",
    '};',
  ],
};

/**
 * The Login-only floor: it imports the app's own files, so it is bundled with the app's Babel
 * config and the app's transform options (inline requires), and Metro watches the app's folders.
 */
const LOGIN_FLOOR: Throwaway = {
  template: 'loginFloor',
  name: 'Login-only floor',
  metro: [
    `config.watchFolders = [nodeModules, ...${JSON.stringify(
      APP_FOLDERS.map((folder) => join(PROJECT, folder)),
    )}];`,
    `config.transformer.getTransformOptions = require(${JSON.stringify(
      join(PROJECT, 'metro.config.js'),
    )}).transformer.getTransformOptions;`,
  ],
  babel: [`module.exports = require(${JSON.stringify(join(PROJECT, 'babel.config.js'))});`],
};

/**
 * The baseline app: bench/baseline/ copied into `sourceDir` (which must sit inside the project,
 * so that Node and Metro find the project's node_modules above it) with the least an Expo
 * project needs, then exported with the same command line as the app.
 */
export function buildBaseline(
  sourceDir: string,
  outDir: string,
  work: string,
  platform: Platform = 'web',
): Promise<void> {
  return buildThrowaway(BASELINE, sourceDir, outDir, work, platform);
}

/**
 * The Login-only floor (bench/loginFloor/), made as the baseline is, two folders below the
 * project so that its imports of the app's files resolve from the copy as from the template.
 */
export function buildLoginFloor(
  sourceDir: string,
  outDir: string,
  work: string,
  platform: Exclude<Platform, 'web'>,
): Promise<void> {
  if (relative(PROJECT, sourceDir).split(/[\\/]/).length !== 2) {
    throw new Error(`the floor must be built two folders below the project, not in ${sourceDir}`);
  }
  return buildThrowaway(LOGIN_FLOOR, sourceDir, outDir, work, platform);
}

function buildThrowaway(
  made: Throwaway,
  sourceDir: string,
  outDir: string,
  work: string,
  platform: Platform,
): Promise<void> {
  mkdirSync(sourceDir, { recursive: true });
  const template = join(PROJECT, 'bench', made.template);
  for (const name of readdirSync(template)) {
    if (statSync(join(template, name)).isFile()) {
      copyFileSync(join(template, name), join(sourceDir, name));
    }
  }
  const nodeModules = join(PROJECT, 'node_modules');
  const slug = `lumora-bench-${made.template.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: slug, private: true, main: 'index.ts' }),
    // The app's web settings and plugins, so that both exports are made the same way.
    'app.json': JSON.stringify({
      expo: {
        name: made.template === 'baseline' ? 'Baseline' : 'LoginFloor',
        slug,
        // The app's icon too: the export then holds a favicon.ico, as the app's does, and the
        // baseline's one request is answered by a real file.
        web: {
          bundler: 'metro',
          output: 'single',
          favicon: join(PROJECT, 'assests', 'icons', 'lumora_logo.png'),
        },
        plugins: ['expo-secure-store', 'expo-localization', 'expo-build-properties'],
      },
    }),
    'babel.config.js': made.babel.join('\n'),
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const { withOneCopyOfEachPackage } = require(${JSON.stringify(join(PROJECT, 'scripts', 'metro-packages.js'))});`,
      `const nodeModules = ${JSON.stringify(nodeModules)};`,
      'const config = withOneCopyOfEachPackage(getDefaultConfig(__dirname));',
      ...made.metro,
      'config.resolver.nodeModulesPaths = [nodeModules];',
      'module.exports = config;',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(sourceDir, name), text);
  const expoCli = createRequire(join(PROJECT, 'package.json')).resolve('expo/bin/cli');
  const log = made.template === 'baseline' ? 'baseline' : 'floor';
  return run(
    `The ${made.name}'s ${platform} build`,
    process.execPath,
    [
      expoCli,
      'export',
      '--platform',
      platform === 'web' ? 'web' : 'android',
      '--output-dir',
      outDir,
      '--clear',
      ...PLATFORM_ARGS[platform],
    ],
    {
      cwd: sourceDir,
      env: process.env,
      log: join(work, `${log}-${platform}-build.log`),
      tmp: join(work, `${log}-${platform}-tmp`),
    },
  );
}
