// Prerenders "Login" into the web build's page at build time, with the app's own components
// (app/prerender.tsx, over web/prerender.tsx), so that a browser shows the form with the page's
// first bytes instead of after its scripts have arrived and run; the app then hydrates it
// (web/hydration.web.ts). The page gains style elements and markup only: no script, so the host's
// script policy stays as it is.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const EMPTY_ROOT = '<div id="root"></div>';

/** Bundles the prerender for the web with the app's own Metro settings, into `file`. */
function bundlePrerender(file, cache) {
  const args = [
    'expo',
    'export:embed',
    '--platform',
    'web',
    '--entry-file',
    'app/prerender.tsx',
    '--bundle-output',
    file,
    '--dev',
    'false',
    '--minify',
    'false',
  ];
  return new Promise((resolve, reject) => {
    const chunks = [];
    const child = spawn('npx', args, {
      cwd: root,
      // Metro's cache in a folder of its own, as every build of the project keeps it.
      env: { ...process.env, CI: '1', NODE_ENV: 'production', TMPDIR: cache },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.once('error', reject);
    child.once('close', (code) => {
      if (code === 0) return resolve();
      reject(
        new Error(`bundling the prerendered page failed:\n${Buffer.concat(chunks).toString()}`),
      );
    });
  });
}

// The bundle leaves timers behind (the app's own, as in a browser): it runs in a thread that is
// stopped once the markup has been handed back. A Metro bundle ends by requiring its entry, so
// running it yields the entry's exports.
const RUN_PRERENDER = `
const { parentPort, workerData } = require('node:worker_threads');
const { readFileSync } = require('node:fs');
const code = readFileSync(workerData, 'utf8');
const entry = require('node:vm').runInThisContext(code, { filename: workerData });
parentPort.postMessage(entry?.prerendered);
`;

/** Runs the bundle in `file` and resolves with the page it prerendered. */
export function runPrerender(file) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(RUN_PRERENDER, { eval: true, workerData: file });
    worker.once('message', (prerendered) => {
      void worker.terminate();
      if (typeof prerendered?.body === 'string' && typeof prerendered?.head === 'string') {
        resolve(prerendered);
      } else reject(new Error('the prerender bundle handed back no page'));
    });
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`the prerender stopped (exit ${code})`)));
  });
}

/** The page with the prerendered markup in it; throws unless it is the page the build writes. */
export function withPrerender(page, prerendered) {
  if (!page.includes(EMPTY_ROOT) || !page.includes('</head>')) {
    throw new Error(`the page has no empty ${EMPTY_ROOT} to prerender into`);
  }
  return page
    .replace('</head>', `${prerendered.head}</head>`)
    .replace(EMPTY_ROOT, `<div id="root">${prerendered.body}</div>`);
}

/** Prerenders "Login" into `outDir`/index.html. */
export async function prerenderLoginInto(outDir) {
  const cache = mkdtempSync(join(tmpdir(), 'lumora-prerender-'));
  try {
    const bundle = join(cache, 'prerender-login.js');
    await bundlePrerender(bundle, cache);
    const prerendered = await runPrerender(bundle);
    const pagePath = join(outDir, 'index.html');
    writeFileSync(pagePath, withPrerender(readFileSync(pagePath, 'utf8'), prerendered));
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}
