/*
 * Checks what the sandbox keeps in its data file by running sandboxes one after another over the
 * same path. A typical test signs in or changes something over HTTP, lets the sandbox close, then
 * inspects the file or starts a second sandbox on it and tries the earlier token. withSandbox
 * waits for the close before it returns, so two sandboxes in a test never share the file at once.
 * Each test takes its own path below one scratch folder, which is removed at the end.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { asha, neha, vikram, withSandbox, type Running } from './testing';

const scratch = mkdtempSync(join(tmpdir(), 'lumora-sandbox-data-'));
after(() => rmSync(scratch, { recursive: true, force: true }));
let folders = 0;
/**
 * Only names a path, such as "1" below the scratch folder on the first call, and creates nothing.
 * The sandbox's first write makes the folder; a test that puts something there beforehand has to
 * make it itself.
 */
const newFolder = () => join(scratch, String((folders += 1)));

const optinOf = async (sandbox: Running, token: string) =>
  (await sandbox.call('GET', '/api/v1/borrower/whatsapp/status', { token })).json.data.optin;

describe('the data file', () => {
  test('keeps sign-ins, passwords and WhatsApp choices across a restart', async () => {
    const folder = newFolder();
    const file = join(folder, 'state.json');
    // The callback returns the token so that it outlives this sandbox and can be tried on the
    // later ones.
    const token = await withSandbox({ dataFile: file }, async (first) => {
      const issued = await first.signIn(neha);
      const changed = await first.call('POST', '/api/v1/password/update', {
        token: issued,
        body: { old_password: neha.password, password: 'Kept@pass1' },
      });
      assert.equal(changed.status, 200);
      const optin = await first.call('POST', '/api/v1/borrower/whatsapp-preference/update', {
        token: issued,
        body: { whatsapp_consent: '1' },
      });
      assert.equal(optin.status, 200);
      return issued;
    });

    const text = readFileSync(file, 'utf8');
    assert.ok(!text.includes(token), 'the token is in the file as it was issued');
    // The digest must be the same SHA-256 hex that tokenKey produces, since that is the key a
    // restarted sandbox looks the token up by.
    assert.ok(text.includes(createHash('sha256').update(token).digest('hex')));
    assert.ok(!text.includes('Kept@pass1'));
    // The mask picks out the permission bits of group and others: 0o600 & 0o077 is 0, while 0o644
    // would leave 0o044.
    assert.equal(statSync(file).mode & 0o077, 0, 'the file is readable by others');
    assert.deepEqual(readdirSync(folder), ['state.json'], 'a temporary file was left behind');

    // No new sign-in comes before the dashboard request, so a 200 means the token itself was
    // restored from the file.
    await withSandbox({ dataFile: file }, async (second) => {
      const dashboard = await second.call('GET', '/api/v1/borrower/dashboard', { token });
      assert.equal(dashboard.status, 200);
      assert.equal(dashboard.json.data.active_loan, 0);
      assert.equal((await optinOf(second, token)).whatsapp_consent, '1');
      // The seed gives this borrower the old password again at start; a 401 shows that the saved
      // hash was applied over it.
      const oldPassword = await second.call('POST', '/api/v1/borrower/login', {
        body: { email: neha.user_mobile, password: neha.password },
      });
      assert.equal(oldPassword.status, 401);
      await second.signIn(neha, 'Kept@pass1');
      // Borrowers nobody changed are as seeded.
      await second.signIn(asha);
    });

    await withSandbox({ dataFile: file, fresh: true }, async (fresh) => {
      const dashboard = await fresh.call('GET', '/api/v1/borrower/dashboard', { token });
      assert.equal(dashboard.status, 401);
      assert.equal(await optinOf(fresh, await fresh.signIn(neha)), null);
    });
    // The fresh start replaced the file: the next ordinary start has the seed too.
    await withSandbox({ dataFile: file }, async (next) => {
      // A 401 for the old token and a sign-in with the seeded password together show that neither
      // the token nor the changed password came back.
      assert.equal((await next.call('GET', '/api/v1/borrower/dashboard', { token })).status, 401);
      await next.signIn(neha);
    });
  });

  test('changes made at the same moment are all kept', async () => {
    const file = join(newFolder(), 'state.json');
    const borrowers = [asha, neha, vikram];
    // Saves asked for while one is waiting to start share it, and the snapshot is taken only when
    // that write begins. A token missing from the second sandbox would mean that a sign-in was
    // answered without being in any snapshot.
    const tokens = await withSandbox({ dataFile: file }, (first) =>
      // Four each: a fifth at once would find the number's attempts all taken.
      Promise.all(Array.from({ length: 12 }, (_, i) => first.signIn(borrowers[i % 3]))),
    );
    await withSandbox({ dataFile: file }, async (second) => {
      const statuses = await Promise.all(
        tokens.map(
          async (token) =>
            (await second.call('GET', '/api/v1/borrower/dashboard', { token })).status,
        ),
      );
      assert.deepEqual(
        statuses,
        tokens.map(() => 200),
      );
    });
  });

  test('without a data file nothing outlives the server', async () => {
    const token = await withSandbox({}, (first) => first.signIn(neha));
    await withSandbox({}, async (second) => {
      assert.equal((await second.call('GET', '/api/v1/borrower/dashboard', { token })).status, 401);
    });
  });

  test('a damaged or unreadable file: a message naming it, then the seed', async () => {
    // Has the form of a real token key, 64 hex digits, so that in the row using it the password
    // hash is the only fault.
    const hash = 'a'.repeat(64);
    // Each row holds a label, a way to spoil the path and the warning expected. The token row
    // fails on its key: "x" is not 64 hex digits, though 101 is a valid version 1 value. The
    // folder row fails while reading, with EISDIR rather than the ENOENT that means no file yet.
    const rows: [string, (file: string) => void, RegExp][] = [
      ['not JSON', (file) => writeFileSync(file, '{"version":1,'), /not a readable sandbox data/],
      ['empty', (file) => writeFileSync(file, ''), /not a readable sandbox data/],
      ['another version', (file) => writeFileSync(file, '{"version":9}'), /not version 1/],
      [
        'a malformed token',
        (file) =>
          writeFileSync(file, JSON.stringify({ version: 1, borrowers: {}, tokens: { x: 101 } })),
        /token entry is malformed/,
      ],
      [
        'a malformed password hash',
        (file) =>
          writeFileSync(
            file,
            JSON.stringify({
              version: 1,
              borrowers: { 103: { passwordHash: 'plain', optin: null } },
              tokens: { [hash]: 103 },
            }),
          ),
        /borrower 103 is malformed/,
      ],
      ['a folder', (file) => mkdirSync(file), /Cannot read .*EISDIR/],
    ];
    for (const [what, damage, message] of rows) {
      const file = join(newFolder(), 'state.json');
      // The parent has to exist first: neither writeFileSync nor the plain mkdirSync in the rows
      // creates it.
      mkdirSync(join(file, '..'), { recursive: true });
      damage(file);
      const warnings: string[] = [];
      await withSandbox(
        { dataFile: file, warn: (line) => warnings.push(line) },
        async (sandbox) => {
          // Counted before any sign-in, because in the folder row the failed save adds a warning
          // of its own.
          assert.equal(warnings.length, 1, `${what}: ${warnings.join(' / ')}`);
          assert.ok(warnings[0]?.includes(file), `${what}: ${warnings[0]}`);
          assert.match(warnings[0] as string, message, what);
          assert.match(warnings[0] as string, /starting from the seed data/, what);
          if (what !== 'a folder') await sandbox.signIn(neha);
          else {
            // Nothing can be written over a folder: a sign-in is not acknowledged, then lost.
            const signIn = await sandbox.call('POST', '/api/v1/borrower/login', {
              body: { email: neha.user_mobile, password: neha.password },
            });
            assert.equal(signIn.status, 503, what);
          }
        },
      );
    }
  });

  test('a change that cannot be written is answered 503 and not kept', async () => {
    const folder = newFolder();
    const file = join(folder, 'state.json');
    const warnings: string[] = [];
    const token = await withSandbox(
      { dataFile: file, warn: (line) => warnings.push(line) },
      async (sandbox) => {
        // Has to come before the folder is removed: a sign-in is acknowledged only once it is
        // saved, and the later requests need its token.
        const issued = await sandbox.signIn(neha);
        // The folder gives way to a file of that name: no write can succeed any more.
        rmSync(folder, { recursive: true, force: true });
        // A recursive mkdir accepts an existing folder but fails on a file of that name, so each
        // save resolves to false.
        writeFileSync(folder, 'in the way');
        const signIn = await sandbox.call('POST', '/api/v1/borrower/login', {
          body: { email: asha.user_mobile, password: asha.password },
        });
        const password = await sandbox.call('POST', '/api/v1/password/update', {
          token: issued,
          body: { old_password: neha.password, password: 'Lost@pass1' },
        });
        const optin = await sandbox.call('POST', '/api/v1/borrower/whatsapp-preference/update', {
          token: issued,
          body: { whatsapp_consent: '1' },
        });
        assert.deepEqual(
          [signIn.status, password.status, optin.status],
          [503, 503, 503],
          'a change that was not saved was acknowledged',
        );
        // What was answered 503 is not in force either: the new password is refused, and the
        // old one is right but no sign-in can be kept.
        assert.equal(await optinOf(sandbox, issued), null);
        const attempt = (password: string) =>
          sandbox.call('POST', '/api/v1/borrower/login', {
            body: { email: neha.user_mobile, password },
          });
        // The two statuses tell the cases apart: 401 means the password did not match, 503 that it
        // matched but the new token could not be saved.
        assert.equal((await attempt('Lost@pass1')).status, 401);
        assert.equal((await attempt(neha.password)).status, 503);
        return issued;
      },
    );
    assert.ok(
      warnings.some((line) => line.includes('Could not save')),
      warnings.join(' / '),
    );
    assert.ok(token);
  });

  test('temporary files a killed sandbox left are removed; the file is written compactly', async () => {
    const folder = newFolder();
    mkdirSync(folder, { recursive: true });
    const file = join(folder, 'state.json');
    // A pid far above any the system hands out: that writer is gone.
    const leftover = join(folder, '.state.json.999999999.0a1b2c3d.tmp');
    // After the prefix ".state.json." is taken off, "999999999.0a1b2c3d.tmp" remains and yields
    // pid 999999999. The next start finds no such process and deletes the file before reading the
    // data.
    writeFileSync(leftover, '{"version":1');
    await withSandbox({ dataFile: file }, (sandbox) => sandbox.signIn(neha));
    assert.deepEqual(readdirSync(folder), ['state.json']);
    // The text ends in a newline, which trim removes; otherwise split would count a second, empty
    // line.
    assert.equal(readFileSync(file, 'utf8').trim().split('\n').length, 1);
  });

  test('a version 1 file is read, its sign-ins starting their lifetime now', async () => {
    const folder = newFolder();
    mkdirSync(folder, { recursive: true });
    const file = join(folder, 'state.json');
    const token = await withSandbox({ dataFile: file }, (first) => first.signIn(neha));
    const saved = JSON.parse(readFileSync(file, 'utf8'));
    assert.equal(saved.version, 2);
    // Drops the issue time from each entry, so that [7, 1000] becomes plain 7, the form version 1
    // used.
    const asVersion1 = Object.fromEntries(
      Object.entries(saved.tokens as Record<string, [number, number]>).map(([key, [id]]) => [
        key,
        id,
      ]),
    );
    // The spread comes first so that version and tokens override the saved ones while the
    // borrowers stay as written.
    writeFileSync(file, JSON.stringify({ ...saved, version: 1, tokens: asVersion1 }));
    await withSandbox({ dataFile: file }, async (second) => {
      // A 200 needs the missing issue time filled in at load; an entry without one would be
      // rejected as malformed and the token lost.
      assert.equal((await second.call('GET', '/api/v1/borrower/dashboard', { token })).status, 200);
    });
  });
});
