// Renders the app's pictures from SVG into the PNG files under assests/. The PNGs are committed;
// run this (npm run assets) after changing a drawing. Material icons come from
// @material-design-icons/svg (Apache-2.0, notice in assests/NOTICE.md); the rest are ours, in
// scripts/art/.
import { readFileSync, mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const materialDir = dirname(require.resolve('@material-design-icons/svg/package.json'));

const material = (style, name, color = '#000000') =>
  readFileSync(join(materialDir, style, `${name}.svg`), 'utf8').replace(
    '<svg ',
    `<svg fill="${color}" `,
  );
const art = (file) => readFileSync(join(root, 'scripts', 'art', file), 'utf8');

// name as the screens use it → source and width in pixels (three times the drawn size).
const ASSETS = [
  { name: 'lumora_logo', svg: () => art('lumora_logo.svg'), width: 440 },
  { name: 'icons/lumora_logo', svg: () => art('icons_lumora_logo.svg'), width: 480 },
  { name: 'menu', svg: () => material('filled', 'menu'), width: 72 },
  { name: 'visibility', svg: () => material('filled', 'visibility'), width: 72 },
  { name: 'visibility_off', svg: () => material('filled', 'visibility_off'), width: 72 },
  { name: 'arrow_back', svg: () => material('filled', 'arrow_back'), width: 72 },
];

const fontFiles = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
].filter((file) => existsSync(file));

const only = process.argv.slice(2);
for (const asset of ASSETS) {
  if (only.length && !only.includes(asset.name)) continue;
  const resvg = new Resvg(asset.svg(), {
    fitTo: { mode: 'width', value: asset.width },
    font: { fontFiles, loadSystemFonts: fontFiles.length === 0, defaultFontFamily: 'DejaVu Sans' },
  });
  const out = join(root, 'assests', `${asset.name}.png`);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, resvg.render().asPng());
  console.log(`assests/${asset.name}.png`);
}
