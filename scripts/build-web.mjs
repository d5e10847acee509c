// Builds the web app into dist/ (or the folder given as the first argument) for the server named
// by EXPO_PUBLIC_LENDING_SERVER. The address is inlined at build time and Metro's transform cache
// would keep an earlier build's value, so every build starts from a cleared cache. The web app
// manifest (name and icons for installs and home screens) is written from the app's identity.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const identity = require('../app.identity.js');
const { COLOURS } = require('../app.config.js');

const outDir = process.argv[2] ?? 'dist';
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  { stdio: 'inherit', env: { ...process.env, CI: '1' } },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const icon = (size) => ({
  src: `/icons/icon-${size}.png`,
  sizes: `${size}x${size}`,
  type: 'image/png',
});
const manifest = {
  name: identity.displayName,
  short_name: identity.displayName,
  start_url: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: COLOURS.lightPage,
  theme_color: COLOURS.iconGround,
  icons: [icon(192), icon(512)],
};
writeFileSync(join(outDir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
