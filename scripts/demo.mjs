// npm run demo: the app against the sandbox lending server on this machine, in one command.
// Installs what is missing, starts the sandbox, builds the web app for it and serves it on
// http://127.0.0.1:8081. The build goes to a folder made for this run and removed when it ends,
// so that no other command (`npm run build:web` writes dist/) changes what it serves. Ctrl-C (or
// SIGTERM to this process) stops both; when the sandbox stops, so does the demo. The sandbox
// keeps its data in .sandbox-data/ across runs; `npm run demo -- --fresh` starts from the sample
// data again.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireProjectNode } from './node-version.mjs';

requireProjectNode();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

function fail(message) {
  console.error(message);
  process.exit(1);
}

const options = process.argv.slice(2);
const unknown = options.filter((option) => option !== '--fresh');
if (unknown.length > 0) fail(`Unknown option ${unknown[0]}; the demo takes only --fresh.`);
const fresh = options.includes('--fresh');

function portSetting(name, fallback) {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (/^\d+$/.test(text) && port >= 1 && port <= 65535) return port;
  return fail(`${name} must be a port number from 1 to 65535 (it is ${JSON.stringify(text)}).`);
}

const WEB_HOST = '127.0.0.1';
const WEB_PORT = portSetting('DEMO_WEB_PORT', 8081);
const SANDBOX_HOST = process.env.SANDBOX_HOST?.trim() || '127.0.0.1';
const SANDBOX_PORT = portSetting('SANDBOX_PORT', 8787);
const webOrigin = `http://${WEB_HOST}:${WEB_PORT}`;
const server = process.env.EXPO_PUBLIC_LENDING_SERVER || `http://127.0.0.1:${SANDBOX_PORT}/`;

if (WEB_PORT === SANDBOX_PORT) {
  fail(`DEMO_WEB_PORT and SANDBOX_PORT are both ${WEB_PORT}; set one of them to another port.`);
}

/** Fails at once, naming the variable to change, when something already listens on the port. */
function checkPortFree(host, port, variable) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => {
      const why = error.code === 'EADDRINUSE' ? 'is in use' : `cannot be used (${error.code})`;
      fail(`Port ${port} ${why}; set ${variable} to another port.`);
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(resolve));
  });
}
await checkPortFree(SANDBOX_HOST, SANDBOX_PORT, 'SANDBOX_PORT');
await checkPortFree(WEB_HOST, WEB_PORT, 'DEMO_WEB_PORT');

let stopping = false;
let exitCode = 0;
let step; // the install or build under way, in a process group of its own
let sandbox;
let web;

const running = (child) => child && child.exitCode === null && child.signalCode === null;

function killStep() {
  try {
    if (step) process.kill(-step.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

function closeWeb() {
  if (!web) return;
  web.close();
  web.closeAllConnections();
  web = undefined;
}

/** Stops everything; the demo exits once the sandbox has (at once when there is none). */
function stop(code = 0) {
  exitCode = Math.max(exitCode, code);
  if (stopping) {
    // Asked twice: no more waiting.
    sandbox?.kill('SIGKILL');
    process.exit(exitCode || 1);
  }
  stopping = true;
  closeWeb();
  killStep();
  if (running(sandbox)) {
    sandbox.kill('SIGTERM');
    setTimeout(() => sandbox.kill('SIGKILL'), 5000).unref();
  } else if (!step) {
    process.exit(exitCode);
  }
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
// `npm run demo` starts this through a shell that passes no signal on: when whatever started it
// stops npm, this process is only left without its parent.
const parent = process.ppid;
setInterval(() => {
  if (!stopping && process.ppid !== parent) stop();
}, 1000).unref();

/** Runs a step to its end, resolving with its exit code; a stop meanwhile ends the demo. */
function runStep(command, args, env = process.env) {
  return new Promise((resolve) => {
    // Its own group, so that a stop reaches whatever the step has started.
    step = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true });
    step.on('error', (error) => {
      console.error(`Cannot run ${command}: ${error.message}`);
    });
    step.on('close', (code) => {
      step = undefined;
      if (!stopping) resolve(code ?? 1);
      else if (!running(sandbox)) process.exit(exitCode);
      // else the sandbox's exit ends the demo
    });
  });
}

function startSandbox() {
  // Straight from node (not through npx), so that a signal reaches the server itself; the
  // channel lets it say when it listens, and makes it stop when this process goes, however.
  sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: {
      ...process.env,
      SANDBOX_PORT: String(SANDBOX_PORT),
      SANDBOX_CORS_ORIGINS:
        process.env.SANDBOX_CORS_ORIGINS ?? `${webOrigin},http://localhost:${WEB_PORT}`,
      SANDBOX_DATA_FILE: process.env.SANDBOX_DATA_FILE ?? '.sandbox-data/state.json',
      ...(fresh ? { SANDBOX_FRESH: '1' } : {}),
    },
  });
  sandbox.on('exit', (code, signal) => {
    closeWeb();
    killStep();
    if (stopping) console.log('Demo stopped.');
    else {
      console.log(`Sandbox stopped (${signal ?? code}); stopping the demo.`);
      exitCode = code || 1;
    }
    process.exit(exitCode);
  });
  return new Promise((resolve) => {
    sandbox.on('message', (message) => {
      if (message?.listening) resolve();
    });
  });
}

async function main() {
  if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
    console.log('Installing dependencies (npm ci)…');
    if ((await runStep('npm', ['ci', '--no-audit', '--no-fund'])) !== 0) return stop(1);
  }

  await startSandbox();

  const webFolder = mkdtempSync(join(tmpdir(), 'lumora-demo-web-'));
  process.on('exit', () => rmSync(webFolder, { recursive: true, force: true }));
  console.log(`Building the web app for ${server}…`);
  const built = await runStep(process.execPath, ['scripts/build-web.mjs', webFolder], {
    ...process.env,
    EXPO_PUBLIC_LENDING_SERVER: server,
  });
  if (built !== 0) {
    console.error('The web build failed.');
    return stop(1);
  }

  const { serveWeb } = await import('./serve-web.mjs');
  try {
    web = await serveWeb(webFolder, { host: WEB_HOST, port: WEB_PORT, lendingServer: server });
  } catch (error) {
    console.error(`Cannot serve the web app on ${webOrigin}: ${error.message}`);
    return stop(1);
  }
  if (stopping) return closeWeb();
  console.log(`\nLumora is running: open ${webOrigin} (Ctrl-C stops it)\n`);
}

await main();
