// npm run demo: the app against the sandbox lending server on this machine, in one command.
// Installs what is missing, starts the sandbox, builds the web app for it and serves it on
// http://127.0.0.1:8081. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const WEB_HOST = '127.0.0.1';
const WEB_PORT = Number(process.env.DEMO_WEB_PORT ?? 8081);
const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787);
const webOrigin = `http://${WEB_HOST}:${WEB_PORT}`;
const server = process.env.EXPO_PUBLIC_LENDING_SERVER || `http://127.0.0.1:${SANDBOX_PORT}/`;

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies (npm ci)…');
  if (spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status !== 0) {
    process.exit(1);
  }
}

console.log(`Building the web app for ${server}…`);
const build = spawnSync('node', ['scripts/build-web.mjs', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_LENDING_SERVER: server },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    SANDBOX_PORT: String(SANDBOX_PORT),
    SANDBOX_CORS_ORIGINS:
      process.env.SANDBOX_CORS_ORIGINS ?? `${webOrigin},http://localhost:${WEB_PORT}`,
  },
});
sandbox.on('exit', (code) => {
  console.log(`Sandbox stopped (${code ?? 'signal'}).`);
  process.exit(code ?? 0);
});

const { serveWeb } = await import('./serve-web.mjs');
const web = await serveWeb('dist', { host: WEB_HOST, port: WEB_PORT }).catch((error) => {
  console.error(`Cannot serve the web app on ${webOrigin}: ${error.message}`);
  sandbox.kill('SIGTERM');
  process.exit(1);
});
console.log(`\nLumora is running: open ${webOrigin} (Ctrl-C stops it)\n`);

function stop() {
  web.close();
  sandbox.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
