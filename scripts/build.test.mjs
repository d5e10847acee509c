// The build's handling of the server address: checked before bundling, and inlined afresh for
// every build (Metro's cache must not carry an earlier build's address).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

const scratch = mkdtempSync(join(tmpdir(), 'lumora-build-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

function expo(args, env) {
  return spawnSync('npx', ['expo', ...args], {
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
  });
}

function buildWeb(address) {
  const out = join(scratch, String(Math.random()).slice(2));
  const result = spawnSync('node', ['scripts/build-web.mjs', out], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_LENDING_SERVER: address },
  });
  assert.equal(result.status, 0, result.stderr);
  const jsDir = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .map((file) => readFileSync(join(jsDir, file), 'utf8'))
    .join('\n');
}

test('a malformed address stops the build with a clear message', () => {
  for (const [address, message] of [
    ['lending.example.com/', 'must begin with the scheme'],
    ['https://lending.example.com', 'must end with "/"'],
  ]) {
    const result = expo(['config', '--type', 'public'], { EXPO_PUBLIC_LENDING_SERVER: address });
    assert.notEqual(result.status, 0);
    assert.match(result.stdout + result.stderr, new RegExp(message));
  }
});

test('a release build refuses plain http to another host', () => {
  const result = expo(['export', '--platform', 'web', '--output-dir', join(scratch, 'refused')], {
    EXPO_PUBLIC_LENDING_SERVER: 'http://192.168.1.5:8787/',
  });
  assert.notEqual(result.status, 0);
  assert.match(result.stdout + result.stderr, /release build needs https/);
});

test('each build carries its own address', () => {
  const first = buildWeb('https://lending.example.test/');
  assert.ok(first.includes('https://lending.example.test/'));
  const second = buildWeb('https://other.example.test/');
  assert.ok(second.includes('https://other.example.test/'));
  assert.ok(!second.includes('lending.example.test'));
});
