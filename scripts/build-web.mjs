// Builds the web app into dist/ (or the folder given as the first argument) for the server named
// by EXPO_PUBLIC_LENDING_SERVER (exportApp checks the address and the bundle), prerenders "Login"
// into its page (prerender-login.mjs), writes the web app manifest (name and icons for installs
// and home screens) from the app's identity, and ends by naming the server the build is for.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { exportApp } from './export-app.mjs';
import { requireProjectNode } from './node-version.mjs';
import { prerenderLoginInto } from './prerender-login.mjs';

requireProjectNode();

const require = createRequire(import.meta.url);
const identity = require('../app.identity.js');
const { COLOURS } = require('../app.config.js');
const { DEFAULT_SERVER_ADDRESS } = require('../api/serverAddress.js');

const outDir = process.argv[2] ?? 'dist';
const status = await exportApp({ platform: 'web', outDir });
if (status !== 0) process.exit(status);
try {
  await prerenderLoginInto(outDir);
} catch (error) {
  console.error(`The web build is refused: ${error.message}`);
  process.exit(1);
}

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
const address = process.env.EXPO_PUBLIC_LENDING_SERVER || DEFAULT_SERVER_ADDRESS;
console.log(`The web app in ${outDir} is built for the server ${address}`);
