// Every bundle the project makes comes from exportApp(): `expo export` with a Metro cache of its
// own, then a look at what came out. Builds started side by side on one machine used to share
// Metro's transform cache in the system's temporary folder, whose key does not hold the
// EXPO_PUBLIC_ values: a build could ship another build's server address. Each build now keeps
// its cache in a folder of its own, and refuses its output unless the bundle holds the address
// it was built for and no address of another build.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { checkServerAddress, DEFAULT_SERVER_ADDRESS } = require('../api/serverAddress.js');
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));

/** Addresses the project's tests build for, besides the profiles' and loopback ones. */
export const TEST_ADDRESSES = [
  'https://lending.example.test/',
  'https://other.example.test/',
  'https://third.example.test/',
  'https://fourth.example.test/',
];

/** Every address some build of the project is made for, loopback sandboxes aside. */
export const KNOWN_ADDRESSES = [
  ...Object.values(eas.build).map((profile) => profile.env?.EXPO_PUBLIC_LENDING_SERVER),
  ...TEST_ADDRESSES,
].filter(Boolean);

// A sandbox on this machine, as the demo, the tests and the bench build for (any port). React
// Native's own code names its development server as localhost, which no build here uses.
const LOOPBACK_ADDRESS = /http:\/\/127\.0\.0\.1:\d{1,5}\//g;

function bundleFiles(folder) {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|hbc)$/.test(name)) files.push(path);
    }
  };
  walk(folder);
  return files;
}

/**
 * What is wrong with the bundles under `outDir` for a build made for `address`, or undefined.
 * The sandbox's default address is in every bundle, as the address the app falls back to when
 * it is built without one; every other address must be the build's own.
 */
export function addressProblem(outDir, address) {
  const files = bundleFiles(outDir);
  if (files.length === 0) return `no bundle under ${outDir}`;
  // Hermes bytecode keeps its ASCII strings as they are, so one reading serves both kinds.
  const text = files.map((file) => readFileSync(file, 'latin1')).join('\n');
  if (!text.includes(address)) {
    return `the bundle does not hold ${address}, the address it was built for`;
  }
  const loopback = text.match(LOOPBACK_ADDRESS) ?? [];
  const foreign = [...new Set([...KNOWN_ADDRESSES, ...loopback])].filter(
    (other) => other !== address && other !== DEFAULT_SERVER_ADDRESS && text.includes(other),
  );
  if (foreign.length > 0) {
    return `the bundle built for ${address} holds ${foreign.join(', ')}, the address of another build`;
  }
  return undefined;
}

/**
 * `expo export` for `platform` into `outDir`, with `env` over the process's own (a value of
 * undefined removes it), in a Metro cache of its own; resolves with an exit status, after the
 * output check. The address is checked before anything is bundled: a refused one is said in one
 * line, with no bundler run. `capture`, when given, receives all the build's output and messages
 * instead of the terminal.
 */
export function exportApp({ platform, outDir, env = {}, args = [], stdio = 'inherit', capture }) {
  const buildEnv = { ...process.env, CI: '1', ...env };
  // A setting given as undefined is one the build must not inherit.
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete buildEnv[name];
  const say = capture ? (line) => capture(`${line}\n`) : (line) => console.error(line);
  let address;
  try {
    // `expo export` makes a release bundle unless told --dev, and app.config.js checks the same.
    address = checkServerAddress(buildEnv.EXPO_PUBLIC_LENDING_SERVER, {
      release: !args.includes('--dev'),
    });
  } catch (error) {
    say(`The ${platform} build is refused: ${error.message}.`);
    return Promise.resolve(1);
  }
  const cache = mkdtempSync(join(tmpdir(), 'lumora-metro-'));
  buildEnv.TMPDIR = cache;
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...args],
      { cwd: root, env: buildEnv, stdio: capture ? ['ignore', 'pipe', 'pipe'] : stdio },
    );
    if (capture) {
      child.stdout.setEncoding('utf8').on('data', capture);
      child.stderr.setEncoding('utf8').on('data', capture);
    }
    child.once('error', (error) => {
      say(`expo export could not start: ${error.message}`);
      resolve(1);
    });
    child.once('close', (code) => {
      rmSync(cache, { recursive: true, force: true });
      if (code !== 0) return resolve(code ?? 1);
      const problem = addressProblem(outDir, address);
      if (!problem) return resolve(0);
      say(`The ${platform} build is refused: ${problem}.`);
      resolve(1);
    });
  });
}

// `node scripts/export-app.mjs android|ios [folder]` (npm run export:android, export:ios): the
// phone's bundle for EXPO_PUBLIC_LENDING_SERVER, into dist-android/ or dist-ios/ by default.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { requireProjectNode } = await import('./node-version.mjs');
  requireProjectNode();
  const [platform, folder = `dist-${platform}`, ...rest] = process.argv.slice(2);
  if (!['android', 'ios'].includes(platform) || rest.length > 0) {
    console.error('Usage: node scripts/export-app.mjs android|ios [folder]');
    process.exit(2);
  }
  const status = await exportApp({ platform, outDir: folder });
  if (status === 0) {
    const address = process.env.EXPO_PUBLIC_LENDING_SERVER || DEFAULT_SERVER_ADDRESS;
    console.log(`The ${platform} app in ${folder} is built for the server ${address}`);
  }
  process.exit(status);
}
