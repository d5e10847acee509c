// `npx expo start` leaves the project's files as they are: at its first start the development
// server rewrites a tsconfig.json that is not in the form it writes itself, after which the format
// check fails. Started here in a scratch copy, so that the repository is never touched.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, test } from 'node:test';

const root = fileURLToPath(new URL('..', import.meta.url));
const scratch = mkdtempSync(join(tmpdir(), 'lumora-dev-server-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

// What the development server reads as it starts: the app config and the TypeScript setup.
const FILES = [
  'package.json',
  'app.json',
  'app.config.js',
  'app.identity.js',
  'api/serverAddress.js',
  'tsconfig.json',
  'app/index.ts',
];

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the development server until its start-up is over, then stops it. The TypeScript setup
 * that rewrites tsconfig.json runs right after the server says where its logs appear; a few
 * seconds more cover it on a slow machine.
 */
async function startAndStop() {
  const port = await freePort();
  const server = spawn('npx', ['expo', 'start', '--port', String(port)], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    detached: true,
  });
  let output = '';
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 90 s:\n${output}`)), 90_000);
    const read = (chunk) => {
      output += chunk;
      if (output.includes('Logs for your project will appear below')) {
        clearTimeout(timer);
        setTimeout(resolve, 3_000);
      }
    };
    server.stdout.on('data', read);
    server.stderr.on('data', read);
    server.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
  try {
    await ready;
  } finally {
    const exited = new Promise((resolve) => server.once('exit', resolve));
    process.kill(-server.pid, 'SIGTERM');
    await exited;
  }
  return output;
}

test('the development server rewrites none of the files it reads', async () => {
  for (const file of FILES) {
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    copyFileSync(join(root, file), join(scratch, file));
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const output = await startAndStop();
  for (const file of FILES) {
    const committed = readFileSync(join(root, file), 'utf8');
    assert.equal(readFileSync(join(scratch, file), 'utf8'), committed, `${file} was rewritten`);
  }
  assert.doesNotMatch(output, /has been updated/);
});
