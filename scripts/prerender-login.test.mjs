// The prerender's hand-over: a bundle run in a thread of its own yields the markup through its
// entry's exports, and the markup goes into the page the build wrote.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { runPrerender, withPrerender } from './prerender-login.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'lumora-prerender-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A stand-in for Metro's bundle: module code, then a last statement requiring the entry. */
function bundle(name, entryExports) {
  const file = join(scratch, name);
  writeFileSync(
    file,
    `var modules = { 0: ${entryExports} };\n` +
      // A timer left behind, as the app's own code leaves them.
      'setInterval(() => {}, 1000);\n' +
      'function __r(id) { return modules[id]; }\n__r(0);\n',
  );
  return file;
}

test("the markup comes back from the bundle's entry, with the timers it left stopped", async () => {
  const file = bundle(
    'good.js',
    '{ prerendered: { body: "<p>Login</p>", head: "<style></style>" } }',
  );
  assert.deepEqual(await runPrerender(file), { body: '<p>Login</p>', head: '<style></style>' });
});

test('a bundle whose entry hands back no page, or that throws, is refused', async () => {
  const cases = [
    ['none.js', '{}', /handed back no page/],
    ['half.js', '{ prerendered: { body: "<p></p>" } }', /handed back no page/],
    ['throws.js', '(() => { throw new Error("no window here"); })()', /no window here/],
  ];
  for (const [name, entry, message] of cases) {
    await assert.rejects(runPrerender(bundle(name, entry)), message, name);
  }
});

test('the markup goes into the empty root and the head; any other page is refused', () => {
  const page = '<html><head><title>L</title></head><body><div id="root"></div></body></html>';
  assert.equal(
    withPrerender(page, { body: '<p>Login</p>', head: '<style id="s"></style>' }),
    '<html><head><title>L</title><style id="s"></style></head>' +
      '<body><div id="root"><p>Login</p></div></body></html>',
  );
  for (const other of ['<html><head></head><body><div id="root"><p></p></div></body></html>', '']) {
    assert.throws(() => withPrerender(other, { body: '', head: '' }), /no empty/);
  }
});
