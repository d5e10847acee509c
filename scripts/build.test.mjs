// The build's handling of the server address: checked before bundling, and inlined afresh for
// every build (Metro's cache must not carry an earlier build's address).
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { addressProblem, TEST_ADDRESSES } from './export-app.mjs';

/**
 * An ES module has no `require` of its own; this one resolves paths from this file's folder, so
 * '../app.identity.js' in the last test is found whatever the working directory.
 */
const require = createRequire(import.meta.url);
/**
 * Shared by all the tests and removed only after the last one, because the page test reads a build
 * that an earlier test left here.
 */
const scratch = mkdtempSync(join(tmpdir(), 'lumora-build-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Blocks until the Expo command ends and returns its status and both outputs as text. `env` is
 * spread last, so a caller's values win over the inherited ones and over CI.
 */
function expo(args, env) {
  return spawnSync('npx', ['expo', ...args], {
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
  });
}

/** All the scripts of a web build, as one text. */
function scriptsOf(out) {
  // The scripts are joined so that an address is found whichever of them the bundler put it in.
  const jsDir = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .map((file) => readFileSync(join(jsDir, file), 'utf8'))
    .join('\n');
}

/** Builds the web app for `address`; the folder and all its scripts as one text. */
function buildWeb(address) {
  // A name made of random digits (0.4821 gives "4821") keeps a later build out of an earlier one's
  // folder.
  const out = join(scratch, String(Math.random()).slice(2));
  // The script path is relative, so the tests have to be started from the project root.
  const result = spawnSync('node', ['scripts/build-web.mjs', out], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_LENDING_SERVER: address },
  });
  assert.equal(result.status, 0, result.stderr);
  // The last word is the server it was built for.
  assert.ok(
    result.stdout.includes(`The web app in ${out} is built for the server ${address}\n`),
    result.stdout,
  );
  return { out, scripts: scriptsOf(out) };
}

test('a malformed address stops the build with a clear message', () => {
  for (const [address, message] of [
    ['lending.example.com/', 'must begin with the scheme'],
    ['https://lending.example.com', 'must end with "/"'],
  ]) {
    // `expo config` only evaluates the app config, so the refusal is seen without paying for a
    // bundle.
    const result = expo(['config', '--type', 'public'], { EXPO_PUBLIC_LENDING_SERVER: address });
    assert.notEqual(result.status, 0);
    // A failing exit could have another cause; the text ties it to the address. Both outputs are
    // searched, whichever the message goes to.
    assert.match(result.stdout + result.stderr, new RegExp(message));
  }
});

test('a release build refuses plain http to another host', () => {
  // This address has a scheme and a closing slash, so the two format rules tested above cannot be
  // what refuses it.
  const result = expo(['export', '--platform', 'web', '--output-dir', join(scratch, 'refused')], {
    EXPO_PUBLIC_LENDING_SERVER: 'http://192.168.1.5:8787/',
  });
  assert.notEqual(result.status, 0);
  assert.match(result.stdout + result.stderr, /release build needs https/);
});

/**
 * Set by the next test and read by the last one. It relies on the tests running in file order, so
 * the last test cannot be run alone.
 */
let firstBuild;

test('each build carries its own address', () => {
  const [one, other] = TEST_ADDRESSES;
  const first = buildWeb(one);
  firstBuild = first.out;
  assert.ok(first.scripts.includes(one));
  const second = buildWeb(other);
  assert.ok(second.scripts.includes(other));
  // Only the second build can inherit something from a cache, so the absence check is made here
  // and not on the first.
  assert.ok(!second.scripts.includes(one));
});

test('builds started side by side each carry their own address, and only it', async () => {
  const addresses = TEST_ADDRESSES;
  // `map` starts every timer at once: index 0 builds immediately, index 1 after 1500 ms, index 2
  // after 3000 ms.
  const builds = addresses.map(
    (address, index) =>
      new Promise((resolve) => {
        const out = join(scratch, `side-by-side-${index}`);
        // Started 1.5 s apart: each one's start lands in the middle of the others' work.
        setTimeout(() => {
          // `spawnSync` would block this process and run the builds one after another; `spawn`
          // lets them overlap.
          const child = spawn('node', ['scripts/build-web.mjs', out], {
            env: { ...process.env, EXPO_PUBLIC_LENDING_SERVER: address },
            stdio: ['ignore', 'ignore', 'pipe'],
          });
          let errors = '';
          child.stderr.on('data', (chunk) => (errors += chunk));
          // 'close' comes after stderr has ended, so `errors` is complete. A failed build resolves
          // too, which lets the loop below report it with its address.
          child.once('close', (code) => resolve({ address, out, code, errors }));
        }, index * 1500);
      }),
  );
  for (const { address, out, code, errors } of await Promise.all(builds)) {
    assert.equal(code, 0, `${address}: ${errors}`);
    const scripts = scriptsOf(out);
    assert.ok(scripts.includes(address), `${address} missing from its own build`);
    for (const other of addresses.filter((a) => a !== address)) {
      assert.ok(!scripts.includes(other), `the build for ${address} carries ${other}`);
    }
  }
});

test("the output check refuses a bundle without its address or with another build's", () => {
  const out = join(scratch, 'forged');
  mkdirSync(join(out, '_expo', 'static', 'js', 'web'), { recursive: true });
  // Each call overwrites the same index.js, so every case is judged on its own text alone. No real
  // build is needed.
  const bundle = (text) =>
    writeFileSync(join(out, '_expo', 'static', 'js', 'web', 'index.js'), text);
  const own = 'https://api.lending.example.com/';
  bundle(`var ip="${own}";`);
  // `undefined` is the answer for a folder with nothing to object to.
  assert.equal(addressProblem(out, own), undefined);
  for (const foreign of ['https://staging.lending.example.com/', 'http://127.0.0.1:40123/']) {
    bundle(`var ip="${own}",other="${foreign}";`);
    // The fallback to an empty text makes an unreported problem fail the assertion below instead
    // of throwing on `includes`.
    const problem = addressProblem(out, own) ?? '';
    assert.ok(problem.includes(own) && problem.includes(foreign), problem);
  }
  // Here the build's own address is absent, which must be reported as such even though a foreign
  // one is present.
  bundle('var ip="https://staging.lending.example.com/";');
  assert.match(addressProblem(out, own) ?? '', /does not hold https:\/\/api\.lending/);
});

test('the page names its icons and manifest, written from the app identity', () => {
  assert.ok(firstBuild, 'needs the build of the test before');
  const identity = require('../app.identity.js');
  const page = readFileSync(join(firstBuild, 'index.html'), 'utf8');
  assert.match(page, new RegExp(`<title>${identity.displayName}</title>`));
  assert.match(page, /<link rel="icon" href="\/favicon\.ico"/);
  assert.match(page, /<link rel="manifest" href="\/manifest\.json"/);
  assert.match(
    page,
    /<link rel="apple-touch-icon" sizes="180x180" href="\/icons\/apple-touch-icon\.png"/,
  );
  const manifest = JSON.parse(readFileSync(join(firstBuild, 'manifest.json'), 'utf8'));
  assert.equal(manifest.name, identity.displayName);
  // Reads a PNG's size from its header: 8 bytes of signature, 4 of length and 4 of chunk type come
  // first, so the width is at byte 16 and the height at 20, both big-endian.
  const sizes = (file) => {
    const bytes = readFileSync(join(firstBuild, file));
    return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
  };
  // `slice(1)` drops the leading slash of the icon's URL, leaving a path inside the build folder.
  // The real pixels must match the size the manifest declares.
  for (const icon of manifest.icons) assert.equal(sizes(icon.src.slice(1)), icon.sizes, icon.src);
  assert.deepEqual(
    manifest.icons.map((icon) => icon.sizes),
    ['192x192', '512x512'],
  );
  assert.equal(sizes('icons/apple-touch-icon.png'), '180x180');
  // favicon.ico: 16, 32 and 48 pixels.
  const ico = readFileSync(join(firstBuild, 'favicon.ico'));
  // An ICO file opens with a 6-byte header whose last two bytes hold the number of images,
  // little-endian.
  const count = ico.readUInt16LE(4);
  // Entries of 16 bytes follow the header, each starting with its width: bytes 6, 22 and 38 for
  // three images. One byte cannot hold 256, so the format writes it as 0.
  const widths = Array.from({ length: count }, (_, i) => ico[6 + i * 16] || 256);
  assert.deepEqual(
    widths.sort((a, b) => a - b),
    [16, 32, 48],
  );
});
