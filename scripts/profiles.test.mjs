// The build profiles in eas.json: a development client for a phone on the same network, an
// internal preview and the store build, each built for the server its env names. What EAS does
// with a profile is done here by hand: its env (and NODE_ENV=production for the release ones)
// around `expo export`, so the bundle and the build-time address check are the ones a build gets.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, test } from 'node:test';

import { exportApp } from './export-app.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const RELEASE = new Set(['preview', 'production']);
const REFUSED = /uses plain http for a host other than this machine; a release build needs https/;

const scratch = mkdtempSync(join(tmpdir(), 'lumora-profiles-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs the Expo CLI as a build with these profile settings would. */
function expo(args, profileEnv, release) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...profileEnv };
  delete env.NODE_ENV;
  if (release) env.NODE_ENV = 'production';
  return spawnSync('npx', ['expo', ...args], { cwd: root, encoding: 'utf8', env });
}

function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('a development client, an internal preview and a store build', () => {
  assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
  assert.equal(eas.build.development.developmentClient, true);
  assert.equal(eas.build.preview.distribution, 'internal');
  assert.equal(eas.build.production.distribution, 'store');
  // Version numbers come from the app config, not from EAS.
  assert.equal(eas.cli.appVersionSource, 'local');
  // The development client of the SDK's own line.
  const sdk = /^\d+/.exec(dependencies.expo ?? '')?.[0];
  assert.match(dependencies['expo-dev-client'] ?? '', new RegExp(`^~${sdk}\\.`));
  for (const [name, profile] of Object.entries(eas.build)) {
    const address = profile.env?.EXPO_PUBLIC_LENDING_SERVER ?? '';
    assert.match(address, RELEASE.has(name) ? /^https:\/\// : /^https?:\/\//, name);
  }
});

describe('each profile builds for its own server', () => {
  for (const [name, profile] of Object.entries(eas.build)) {
    test(name, async () => {
      const address = profile.env.EXPO_PUBLIC_LENDING_SERVER;
      const out = join(scratch, name);
      // A development client loads a development bundle; `expo export` alone makes a release one.
      const status = await exportApp({
        platform: 'android',
        outDir: out,
        args: RELEASE.has(name) ? [] : ['--dev'],
        env: {
          ...profile.env,
          EXPO_NO_TELEMETRY: '1',
          NODE_ENV: RELEASE.has(name) ? 'production' : undefined,
        },
        stdio: 'ignore',
      });
      assert.equal(status, 0, `the ${name} build failed`);
      const bundles = filesUnder(out).filter((file) => /\.(hbc|js)$/.test(file));
      assert.ok(bundles.length > 0, 'no bundle');
      const text = bundles.map((file) => readFileSync(file, 'latin1')).join('');
      assert.ok(text.includes(address), `the bundle lacks ${address}`);
      for (const [other, { env }] of Object.entries(eas.build)) {
        if (other !== name) assert.ok(!text.includes(env.EXPO_PUBLIC_LENDING_SERVER), other);
      }
    });
  }
});

test('a release build of plain http to another host stops with the address check', () => {
  // The development profile's address, built as a release, and a store profile gone wrong.
  for (const address of [
    eas.build.development.env.EXPO_PUBLIC_LENDING_SERVER,
    'http://lending.example.com/',
  ]) {
    const result = expo(
      ['export', '--platform', 'android', '--output-dir', join(scratch, 'refused')],
      { EXPO_PUBLIC_LENDING_SERVER: address },
      true,
    );
    assert.notEqual(result.status, 0, address);
    assert.match(result.stdout + result.stderr, REFUSED, address);
  }
});
