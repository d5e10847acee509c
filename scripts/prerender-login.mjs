// Puts "Login" into the web build's page, drawn at build time by the app's own components
// (app/drawLogin.tsx), so that a browser shows the form with the page's first bytes instead of
// after its scripts have arrived and run. The app then takes that drawing over (platform/
// pageStart.web.ts). The page gains style elements and markup only: no script, so the host's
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

/** Bundles the drawing for the web with the app's own Metro settings, into `file`. */
function bundleDrawing(file, cache) {
  const args = [
    'expo',
    'export:embed',
    '--platform',
    'web',
    '--entry-file',
    'app/drawLogin.tsx',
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
      reject(new Error(`bundling the drawn page failed:\n${Buffer.concat(chunks).toString()}`));
    });
  });
}

// The bundle leaves timers behind (the app's own, as in a browser): it runs in a thread that is
// stopped once the drawing has been handed back.
const RUN_DRAWING = `
const { parentPort, workerData } = require('node:worker_threads');
const { readFileSync } = require('node:fs');
require('node:vm').runInThisContext(readFileSync(workerData, 'utf8'), { filename: workerData });
parentPort.postMessage(globalThis.drawnLogin);
`;

function runDrawing(file) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(RUN_DRAWING, { eval: true, workerData: file });
    worker.once('message', (drawn) => {
      void worker.terminate();
      if (typeof drawn?.body === 'string' && typeof drawn?.head === 'string') resolve(drawn);
      else reject(new Error('the drawing bundle handed back no page'));
    });
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`the drawing stopped (exit ${code})`)));
  });
}

/** The page with the drawing in it; throws if the page is not the one the build writes. */
export function withDrawing(page, drawn) {
  if (!page.includes(EMPTY_ROOT) || !page.includes('</head>')) {
    throw new Error(`the page has no empty ${EMPTY_ROOT} to draw into`);
  }
  return page
    .replace('</head>', `${drawn.head}</head>`)
    .replace(EMPTY_ROOT, `<div id="root">${drawn.body}</div>`);
}

/** Draws "Login" into `outDir`/index.html. */
export async function drawLoginInto(outDir) {
  const cache = mkdtempSync(join(tmpdir(), 'lumora-draw-'));
  try {
    const bundle = join(cache, 'draw-login.js');
    await bundleDrawing(bundle, cache);
    const drawn = await runDrawing(bundle);
    const pagePath = join(outDir, 'index.html');
    writeFileSync(pagePath, withDrawing(readFileSync(pagePath, 'utf8'), drawn));
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}
