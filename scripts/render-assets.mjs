// Renders the app's pictures from SVG into the PNG files under assests/. The PNGs are committed;
// run this (npm run assets) after changing a drawing or the operator's bank details. Material
// icons come from @material-design-icons/svg (Apache-2.0, notice in assests/NOTICE.md); the rest
// are ours, in scripts/art/, or drawn here.
import { readFileSync, mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { crc32, deflateSync } from 'node:zlib';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import QRCode from 'qrcode';

import { BANK_PAYMENT_ADDRESS, OPERATOR } from '../screens/operator.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const materialDir = dirname(require.resolve('@material-design-icons/svg/package.json'));

const material = (style, name, color = '#000000') =>
  readFileSync(join(materialDir, style, `${name}.svg`), 'utf8').replace(
    '<svg ',
    `<svg fill="${color}" `,
  );
/** The inner drawing of a Material icon, for composing into our own pictures. */
const glyph = (name, style = 'filled') =>
  readFileSync(join(materialDir, style, `${name}.svg`), 'utf8')
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');

// A stage of the application tracker. Done: a filled disc with a white glyph and a tick badge.
// Pending: a white disc with a dashed grey ring and a grey glyph, no badge.
function stage(icon, { done, colour = '#2EC4B6' }) {
  const disc = done
    ? `<circle cx="32" cy="32" r="28" fill="${colour}"/>`
    : '<circle cx="32" cy="32" r="27" fill="#ffffff" stroke="#A0A4A8" stroke-width="3" stroke-dasharray="7 5"/>';
  const badge = done
    ? `<circle cx="50" cy="50" r="11" fill="#ffffff"/><circle cx="50" cy="50" r="9" fill="${colour === '#2EC4B6' ? '#005049' : colour}"/>` +
      '<path d="M45.5 50.2l3 3 6-6.4" fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>'
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${disc}
    <g transform="translate(16 16) scale(1.3333)" fill="${done ? '#ffffff' : '#8A8F94'}">${glyph(icon)}</g>${badge}</svg>`;
}

const TRACKER_DONE = [
  ['TR_01UserRegisetered', 'person_add'],
  ['TR_02ApplicationInitiated', 'play_circle'],
  ['TR_03DocumentUploaded', 'upload_file'],
  ['TR_04PersonalInformationSubmitted', 'badge'],
  ['TR_05EducationDetailssubmitted', 'school'],
  ['TR_06occupationdetailssubmitted', 'work'],
  ['TR_07BankingDetailssubmitted', 'account_balance'],
  ['TR_08referencesubmitted', 'group'],
  ['TR_11Applicationreverification', 'autorenew'],
  ['TR_11Applicationapproved', 'verified'],
  ['TR_12Agreementuploaded', 'note_add'],
  ['TR_13agreementapproved', 'task'],
  ['TR_14LoanDIsbursed', 'payments'],
];
const TRACKER_PENDING = [
  ['TR_01G', 'person_add'],
  ['TR_03G', 'upload_file'],
  ['TR_04G', 'badge'],
  ['TR_05G', 'school'],
  ['TR_06G', 'work'],
  ['TR_07G', 'account_balance'],
  ['TR_08G', 'group'],
  ['TR_11G', 'hourglass_empty'],
  ['TR_14G', 'note_add'],
  ['TR_15G', 'task'],
  ['TR_18G', 'payments'],
];

const noActiveLoan =
  () => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="44" fill="#ffffff" stroke="#BA1A1A" stroke-width="3"/>
  <g transform="translate(20 20) scale(2.3333)" fill="#BA1A1A">${glyph('credit_card_off')}</g></svg>`;

// A picture heading an account screen: a white glyph on a teal disc.
const accountPicture =
  (icon) =>
  () => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="#2EC4B6"/>
  <g transform="translate(22 22) scale(2.1667)" fill="#ffffff">${glyph(icon)}</g></svg>`;

const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The bank QR picture: a white card with the scannable code of the payment address and the
// account's details under it, so that a borrower can also pay by bank transfer.
const qrModules = QRCode.create(BANK_PAYMENT_ADDRESS, { errorCorrectionLevel: 'M' }).modules;
function bankQr() {
  const cell = 560 / (qrModules.size + 8);
  const offset = 20 + 4 * cell;
  let squares = '';
  for (let y = 0; y < qrModules.size; y += 1) {
    for (let x = 0; x < qrModules.size; x += 1) {
      if (qrModules.get(x, y)) {
        squares += `M${(offset + x * cell).toFixed(2)} ${(120 + 4 * cell + y * cell).toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h-${cell.toFixed(2)}z`;
      }
    }
  }
  const { bank } = OPERATOR;
  const lines = [
    [bank.payee, 26, 'bold'],
    [`UPI ID: ${bank.upiId}`, 22, 'normal'],
    [`${bank.bankName} · A/c ${bank.accountNumber}`, 22, 'normal'],
    [`IFSC: ${bank.ifsc}`, 22, 'normal'],
  ]
    .map(
      ([text, size, weight], i) =>
        `<text x="300" y="${740 + i * 40}" font-size="${size}" font-weight="${weight}" text-anchor="middle" fill="#000000">${escapeXml(text)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="920" viewBox="0 0 600 920">
  <rect x="0" y="0" width="600" height="920" rx="32" fill="#ffffff"/>
  <text x="300" y="80" font-size="34" font-weight="bold" text-anchor="middle" fill="#005049">Scan to pay</text>
  <path d="${squares}" fill="#000000"/>${lines}</svg>`;
}

const art = (file) => readFileSync(join(root, 'scripts', 'art', file), 'utf8');

// The launcher icons, the splash pictures and the web icons all come from the square logo: its
// tile (the rounded square and its gradient) and its mark (all that is drawn on the tile).
const squareLogo = art('icons_lumora_logo.svg');
const logoDefs = /<defs>[\s\S]*?<\/defs>/.exec(squareLogo)[0];
const logoTile = /<rect\b[^>]*\/>/.exec(squareLogo)[0];
const logoMark = squareLogo.slice(
  squareLogo.indexOf(logoTile) + logoTile.length,
  squareLogo.lastIndexOf('</svg>'),
);
const tileNumber = (name) => Number(new RegExp(`\\b${name}="([\\d.]+)"`).exec(logoTile)[1]);
const tile = { x: tileNumber('x'), y: tileNumber('y'), size: tileNumber('width') };
const square = (size, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${inner}</svg>`;
/** The mark moved and scaled so that the tile's square becomes `side` units at (at, at). */
const placedMark = (at, side, mark = logoMark) =>
  `<g transform="translate(${at} ${at}) scale(${side / tile.size}) translate(${-tile.x} ${-tile.y})">${mark}</g>`;

/** The tile as a full square without rounded corners, opaque: the stores round it themselves. */
const fullBleedIcon = () =>
  square(
    tile.size,
    `${logoDefs}<rect width="${tile.size}" height="${tile.size}" fill="url(#mark)"/>${placedMark(0, tile.size)}`,
  );

// Android's adaptive icon is 108 units with the launcher's mask inside the middle 72 and only a
// circle of 66 sure to show: the tile's square is drawn 66 units wide in the middle, and the
// mark's farthest point (the sun's rays) stays within that circle.
const ADAPTIVE = 108;
const ADAPTIVE_SAFE = 66;
const adaptiveForeground = () =>
  square(ADAPTIVE, placedMark((ADAPTIVE - ADAPTIVE_SAFE) / 2, ADAPTIVE_SAFE));
/** Themed icons: one colour, which the launcher tints; only the shape counts. */
const adaptiveMonochrome = () =>
  square(
    ADAPTIVE,
    placedMark(
      (ADAPTIVE - ADAPTIVE_SAFE) / 2,
      ADAPTIVE_SAFE,
      logoMark.replace(/#[0-9a-fA-F]{6}\b/g, '#FFFFFF'),
    ),
  );
/** The splash picture on a dark ground: the tile ringed in teal, so that it stands out. */
const darkSplash = () =>
  squareLogo.replace(
    '</svg>',
    logoTile.replace(/fill="[^"]*"/, 'fill="none" stroke="#2EC4B6" stroke-width="4"') + '</svg>',
  );

// name as the screens use it → source and width in pixels (three times the drawn size).
const ASSETS = [
  // A browser shows the sign-in page's logo from the page itself: it is written inline too.
  { name: 'lumora_logo', svg: () => art('lumora_logo.svg'), width: 440, inline: 'logo.web.ts' },
  { name: 'icons/lumora_logo', svg: () => art('icons_lumora_logo.svg'), width: 480 },
  { name: 'icons/app_icon', svg: fullBleedIcon, width: 1024, opaque: true },
  { name: 'icons/adaptive_foreground', svg: adaptiveForeground, width: 1024 },
  { name: 'icons/adaptive_monochrome', svg: adaptiveMonochrome, width: 1024 },
  { name: 'icons/splash', svg: () => squareLogo, width: 600 },
  { name: 'icons/splash_dark', svg: darkSplash, width: 600 },
  { name: 'icons/favicon', svg: () => squareLogo, width: 196 },
  // The web app's icons for home screens and installs (public/ is copied into the web build).
  { name: 'icon-192', svg: fullBleedIcon, width: 192, opaque: true, folder: 'public/icons' },
  { name: 'icon-512', svg: fullBleedIcon, width: 512, opaque: true, folder: 'public/icons' },
  {
    name: 'apple-touch-icon',
    svg: fullBleedIcon,
    width: 180,
    opaque: true,
    folder: 'public/icons',
  },
  { name: 'menu', svg: () => material('filled', 'menu'), width: 72 },
  { name: 'visibility', svg: () => material('filled', 'visibility'), width: 72 },
  { name: 'visibility_off', svg: () => material('filled', 'visibility_off'), width: 72 },
  { name: 'arrow_back', svg: () => material('filled', 'arrow_back'), width: 72 },
  ...[
    ['home', 'home'],
    ['credit_card', 'credit_card'],
    ['description', 'description'],
    ['calculate', 'calculate'],
    ['contacts', 'contacts'],
    ['Arrow', 'chevron_right'],
    ['account_balance', 'account_balance'],
    ['Policy', 'policy'],
    ['info', 'info'],
    ['logout', 'logout'],
  ].map(([name, icon]) => ({ name, svg: () => material('filled', icon), width: 72 })),
  { name: 'whatsapp', svg: () => art('whatsapp.svg'), width: 72 },
  { name: 'close', svg: () => material('filled', 'close'), width: 72 },
  { name: 'expand_more', svg: () => material('filled', 'expand_more'), width: 72 },
  { name: 'expand_less', svg: () => material('filled', 'expand_less'), width: 72 },
  { name: 'NO_ACTIVE_LOAN', svg: noActiveLoan, width: 288 },
  { name: 'profile', svg: accountPicture('person'), width: 288 },
  { name: 'password', svg: accountPicture('password'), width: 288 },
  { name: 'Next', svg: () => material('filled', 'navigate_next'), width: 72 },
  { name: 'QRimage', svg: bankQr, width: 1200 },
  ...TRACKER_DONE.map(([name, icon]) => ({
    name,
    svg: () => stage(icon, { done: true }),
    width: 144,
  })),
  // The rejected stage's done picture: the same form in the rejection red.
  {
    name: 'TR_11ApplicationApplicationapproved',
    svg: () => stage('cancel', { done: true, colour: '#FC5555' }),
    width: 144,
  },
  ...TRACKER_PENDING.map(([name, icon]) => ({
    name,
    svg: () => stage(icon, { done: false }),
    width: 144,
  })),
];

/**
 * A picture as a PNG without an alpha channel (colour type 2), for the icons the stores refuse
 * with one. Every pixel must already be opaque.
 */
function opaquePng(picture) {
  const { width, height, pixels } = picture;
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (pixels[from + 3] !== 255) throw new Error(`pixel ${x},${y} is not opaque`);
      pixels.copy(rows, row + 1 + x * 3, from, from + 3);
    }
  }
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour, no alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A module holding a picture as a data address, with its size in pixels as its asset has. */
function inlineModule(name, png, picture) {
  return [
    `// Written by scripts/render-assets.mjs from ${name}.png: the same picture as a data address.`,
    `export const logo = {`,
    `  uri: 'data:image/png;base64,${png.toString('base64')}',`,
    `  width: ${picture.width},`,
    `  height: ${picture.height},`,
    `};`,
    '',
  ].join('\n');
}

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
  const file = `${asset.folder ?? 'assests'}/${asset.name}.png`;
  const out = join(root, file);
  mkdirSync(dirname(out), { recursive: true });
  const picture = resvg.render();
  const png = asset.opaque ? opaquePng(picture) : picture.asPng();
  writeFileSync(out, png);
  console.log(file);
  if (asset.inline) {
    const inlineFile = `assests/${asset.inline}`;
    writeFileSync(join(root, inlineFile), inlineModule(asset.name, png, picture));
    console.log(inlineFile);
  }
}
