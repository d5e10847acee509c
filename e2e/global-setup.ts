// Starts a sandbox (with its reset route and a generous sign-in limit) and serves a web build
// pointed at it, both on free ports; stops them when the run ends.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSandbox } from '../sandbox/server';

/** A port nothing listens on just now, on this machine's loopback address. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export default async function globalSetup() {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const webOrigin = `http://127.0.0.1:${webPort}`;
  const apiBase = `http://127.0.0.1:${apiPort}/`;

  const sandbox = buildSandbox({
    corsOrigins: [webOrigin],
    enableReset: true,
    loginAttempts: 1000,
    loginAttemptsPerAddress: 100_000,
  });
  await sandbox.listen({ host: '127.0.0.1', port: apiPort });

  const out = mkdtempSync(join(tmpdir(), 'lumora-e2e-web-'));
  const build = spawnSync('node', ['scripts/build-web.mjs', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_LENDING_SERVER: apiBase },
  });
  if (build.status !== 0) {
    await sandbox.close();
    throw new Error('The web build for the browser tests failed');
  }
  const { serveWeb } = await import('../scripts/serve-web.mjs');
  const web: Server = await serveWeb(out, { port: webPort, lendingServer: apiBase });

  process.env.E2E_WEB_URL = `${webOrigin}/`;
  process.env.E2E_API_URL = apiBase;

  return async () => {
    await new Promise((resolve) => web.close(resolve));
    await sandbox.close();
    rmSync(out, { recursive: true, force: true });
  };
}
