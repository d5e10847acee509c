/*
 * Checks what survives a restart of the sandbox and what happens when its data file is damaged or
 * cannot be written. The pattern is mostly the same: one sandbox runs over a file in a scratch
 * folder and takes requests, then another is started over the same file, and its answers show what
 * was saved. Failures are produced in the file system itself or through a substitute file layer.
 * The last test works on `DataFile` directly, because it needs changes and snapshots that throw at
 * a chosen moment. Tests share the scratch root but take a new numbered folder for each data file,
 * so their order does not matter.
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
import * as fsPromises from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, describe, test } from 'node:test';

import { DataFile, type Change, type FileLayer, type Outcome } from './store';
import { asha, neha, rahul, vikram, withSandbox, type Running } from './testing';

const scratch = mkdtempSync(join(tmpdir(), 'lumora-sandbox-data-'));
after(() => rmSync(scratch, { recursive: true, force: true }));
let folders = 0;
/**
 * Gives a path and does not create it. Tests that start with a sandbox leave the creation to the
 * first save, which makes the folder recursively; tests that put files there beforehand must call
 * `mkdirSync` themselves.
 */
const newFolder = () => join(scratch, String((folders += 1)));

/**
 * The real file system, with each call written down by name and the file's base name, and a
 * switch that makes every open fail as an unwritable folder would.
 */
function recordedFiles() {
  const calls: string[] = [];
  const named = (path: unknown) => basename(String(path));
  // The functions below read `layer.unwritable` when they are called, so a test can flip the
  // switch while a sandbox is running. Only open, rename and the listed handle methods are
  // recorded; mkdir and unlink pass through unrecorded.
  const layer = {
    calls,
    unwritable: false,
    mkdir: (async (path, options) => fsPromises.mkdir(path, options)) as FileLayer['mkdir'],
    open: (async (path, flags, mode) => {
      // Recorded before the switch is looked at, so a refused open is in the list as well.
      calls.push(`open ${named(path)}`);
      if (layer.unwritable)
        throw Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' });
      const handle = await fsPromises.open(path, flags, mode);
      // A handle's writes, syncs and close happen on the object that open returns, so that object
      // has to be wrapped for them to be seen. This also covers the handle of the folder, which
      // the store opens only to sync it.
      return new Proxy(handle, {
        get(target, member, receiver) {
          const value = Reflect.get(target, member, receiver);
          // Plain values and symbol-keyed members go through untouched. That includes the `then`
          // looked up when the async open resolves with this proxy: it is undefined and must stay
          // so, or the proxy would be taken for a promise.
          if (typeof value !== 'function' || typeof member !== 'string') return value;
          return (...args: unknown[]) => {
            if (['writeFile', 'write', 'sync', 'datasync', 'close'].includes(member)) {
              calls.push(`${member} ${named(path)}`);
            }
            // Runs on the real handle, not the proxy, so calls a method makes on its own handle
            // are not recorded as steps of the store.
            return value.apply(target, args);
          };
        },
      });
    }) as FileLayer['open'],
    rename: (async (from, to) => {
      calls.push(`rename ${named(from)} ${named(to)}`);
      return fsPromises.rename(from, to);
    }) as FileLayer['rename'],
    unlink: (async (path) => fsPromises.unlink(path)) as FileLayer['unlink'],
  };
  return layer;
}

/**
 * The result is null for a borrower who has made no choice, which is why some tests compare the
 * whole value and others its `whatsapp_consent`.
 */
const optinOf = async (sandbox: Running, token: string) =>
  (await sandbox.call('GET', '/api/v1/borrower/whatsapp/status', { token })).json.data.optin;

describe('the data file', () => {
  test('keeps sign-ins, passwords and WhatsApp choices across a restart', async () => {
    const folder = newFolder();
    const file = join(folder, 'state.json');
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
    // Together with the check above: the token is absent as text but its SHA-256 is there, the key
    // under which a later sandbox looks it up.
    assert.ok(text.includes(createHash('sha256').update(token).digest('hex')));
    assert.ok(!text.includes('Kept@pass1'));
    // The mask keeps the group and other bits: 0o600 & 0o077 is 0, while 0o644 would leave 0o044.
    // The mode is given to the temporary file when it is opened and survives the rename.
    assert.equal(statSync(file).mode & 0o077, 0, 'the file is readable by others');
    assert.deepEqual(readdirSync(folder), ['state.json'], 'a temporary file was left behind');

    await withSandbox({ dataFile: file }, async (second) => {
      const dashboard = await second.call('GET', '/api/v1/borrower/dashboard', { token });
      assert.equal(dashboard.status, 200);
      assert.equal(dashboard.json.data.active_loan, 0);
      assert.equal((await optinOf(second, token)).whatsapp_consent, '1');
      const oldPassword = await second.call('POST', '/api/v1/borrower/login', {
        body: { email: neha.user_mobile, password: neha.password },
      });
      // The old password has to stop working as well as the new one start; a restore that lost the
      // change would pass the token check above and fail here.
      assert.equal(oldPassword.status, 401);
      await second.signIn(neha, 'Kept@pass1');
      // Borrowers nobody changed are as seeded.
      await second.signIn(asha);
    });

    // A fresh start ignores what is saved: the earlier token is unknown, and the borrower signs in
    // with the seed password and has no WhatsApp choice.
    await withSandbox({ dataFile: file, fresh: true }, async (fresh) => {
      const dashboard = await fresh.call('GET', '/api/v1/borrower/dashboard', { token });
      assert.equal(dashboard.status, 401);
      assert.equal(await optinOf(fresh, await fresh.signIn(neha)), null);
    });
    // The fresh start replaced the file: the next ordinary start has the seed too.
    await withSandbox({ dataFile: file }, async (next) => {
      assert.equal((await next.call('GET', '/api/v1/borrower/dashboard', { token })).status, 401);
      await next.signIn(neha);
    });
  });

  test('changes made at the same moment are all kept', async () => {
    const file = join(newFolder(), 'state.json');
    const borrowers = [asha, neha, vikram];
    const tokens = await withSandbox({ dataFile: file }, (first) =>
      // Four sign-ins each, of three borrowers.
      Promise.all(Array.from({ length: 12 }, (_, i) => first.signIn(borrowers[i % 3]))),
    );
    await withSandbox({ dataFile: file }, async (second) => {
      // Each token is tried by itself, so one sign-in overwritten by another save shows up as a
      // single 401 among the twelve answers.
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
    // A key of the right shape, 64 hex digits, so that in the password hash row the borrower is
    // the one thing wrong with the file.
    const hash = 'a'.repeat(64);
    // Each row has a name, a way to damage the file and the message expected. The token row fails
    // on its key: `x` is not 64 hex digits, though 101 is a valid version 1 value. The folder row
    // fails earlier, in the read itself, since only a missing file counts as having nothing saved.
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
      mkdirSync(join(file, '..'), { recursive: true });
      damage(file);
      const warnings: string[] = [];
      await withSandbox(
        { dataFile: file, warn: (line) => warnings.push(line) },
        async (sandbox) => {
          // Counted before the first request, so this is the warning of the start alone. In the
          // folder row the sign-in further down fails to save, which would add another.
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
            // The temporary file can be written beside the folder, but the rename onto it fails,
            // so the save is reported as not done and the sign-in is refused.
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
        // Issued while saving still works, so this token stays valid and can carry the requests
        // that follow.
        const issued = await sandbox.signIn(neha);
        // The folder gives way to a file of that name: no write can succeed any more.
        rmSync(folder, { recursive: true, force: true });
        // A file where the folder should be makes the store's mkdir fail for every user, whereas
        // permission bits would not stop a run as root.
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
        // The two answers tell the cases apart: 401 means the password itself was refused, 503
        // that it was accepted and the sign-in could not be saved.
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
    // The name has to match what the store gives its temporary files: a dot, the file's name, a
    // pid, hex digits and `.tmp`. With another shape it would be left alone, as would one whose
    // pid belongs to a running process.
    writeFileSync(leftover, '{"version":1');
    await withSandbox({ dataFile: file }, (sandbox) => sandbox.signIn(neha));
    assert.deepEqual(readdirSync(folder), ['state.json']);
    assert.equal(readFileSync(file, 'utf8').trim().split('\n').length, 1);
  });

  test('a version 1 file is read, its sign-ins starting their lifetime now', async () => {
    const folder = newFolder();
    mkdirSync(folder, { recursive: true });
    const file = join(folder, 'state.json');
    const token = await withSandbox({ dataFile: file }, (first) => first.signIn(neha));
    const saved = JSON.parse(readFileSync(file, 'utf8'));
    assert.equal(saved.version, 2);
    // Turns each entry into its version 1 form by dropping the issue time: `[103, 1700000000000]`
    // becomes `103`. The keys stay, so the token issued above still leads to its entry.
    const asVersion1 = Object.fromEntries(
      Object.entries(saved.tokens as Record<string, [number, number]>).map(([key, [id]]) => [
        key,
        id,
      ]),
    );
    writeFileSync(file, JSON.stringify({ ...saved, version: 1, tokens: asVersion1 }));
    await withSandbox({ dataFile: file }, async (second) => {
      assert.equal((await second.call('GET', '/api/v1/borrower/dashboard', { token })).status, 200);
    });
  });
  test('a change is acknowledged once the file and then its folder are synced to disk', async () => {
    const folder = newFolder();
    const files = recordedFiles();
    await withSandbox({ dataFile: join(folder, 'state.json'), files }, async (sandbox) => {
      // Drops what the start recorded. The array is emptied in place because the layer keeps
      // pushing to this same one.
      files.calls.length = 0;
      await sandbox.signIn(neha);
      // The first step of a save on record is the opening of its temporary file. Its name holds
      // random digits, so it is taken from there and used to check the later steps.
      const temporary = files.calls[0]?.replace('open ', '') ?? '';
      assert.match(temporary, /^\.state\.json\.\d+\.[0-9a-f]+\.tmp$/);
      const steps = files.calls.filter((step) => /^(sync|datasync|rename)/.test(step));
      // Synced, renamed into place, and the folder's entry for it synced: only then the answer.
      assert.deepEqual(steps.slice(0, 2), [`sync ${temporary}`, `rename ${temporary} state.json`]);
      assert.match(steps[2] ?? '', new RegExp(`^(sync|datasync) ${basename(folder)}$`));
      // The list is read after the sign-in was answered, so a folder sync left for later would be
      // missing here and the count would be two.
      assert.equal(steps.length, 3, files.calls.join(' / '));
    });
  });

  test('changes that arrive together while the file cannot be written: all 503, nothing moves', async () => {
    const file = join(newFolder(), 'state.json');
    const files = recordedFiles();
    const warnings: string[] = [];
    const whatsapp = '/api/v1/borrower/whatsapp-preference/update';
    const tokens = await withSandbox(
      { dataFile: file, files, warn: (line) => warnings.push(line) },
      async (sandbox) => {
        // Two sign-ins of one borrower and one of another. A WhatsApp choice belongs to the
        // borrower, so the one made with `here` is also seen with `there`.
        const [here, there, other] = [
          await sandbox.signIn(rahul),
          await sandbox.signIn(rahul),
          await sandbox.signIn(neha),
        ] as const;
        for (const token of [here, other]) {
          const optin = await sandbox.call('POST', whatsapp, {
            token,
            body: { whatsapp_consent: '1' },
          });
          assert.equal(optin.status, 200);
        }
        // Repeated so that anything one failed batch left behind in the state would show in the
        // next.
        for (let batch = 0; batch < 4; batch += 1) {
          files.unwritable = true;
          // Ten changes touching the same values. The choices sent with `other` are '0' and then
          // '1', over a saved '1'. When both share a write they must be taken back last first: the
          // second undo restores '0', the first '1'. In the opposite order the result would be
          // '0'.
          const answers = await Promise.all([
            ...Array.from({ length: 6 }, (_, i) =>
              sandbox.call('POST', whatsapp, {
                token: i % 3 === 2 ? other : here,
                body: { whatsapp_consent: i % 2 === 0 ? '0' : '1' },
              }),
            ),
            ...[here, there, here].map((token, i) =>
              sandbox.call('POST', '/api/v1/password/update', {
                token,
                body: { old_password: rahul.password, password: `Lost@pass${i}` },
              }),
            ),
            sandbox.call('POST', '/api/v1/borrower/login', {
              body: { email: asha.user_mobile, password: asha.password },
            }),
          ]);
          assert.deepEqual(
            answers.map((answer) => answer.status),
            answers.map(() => 503),
            `batch ${batch}`,
          );
          files.unwritable = false;
          // As before the batch: subscribed, both sign-ins live, the password as it was.
          for (const token of [here, other]) {
            assert.equal((await optinOf(sandbox, token)).whatsapp_consent, '1', `batch ${batch}`);
          }
          assert.equal((await optinOf(sandbox, there)).whatsapp_consent, '1', `batch ${batch}`);
          // Files can be written again by now, so a password that had stayed in force would sign
          // in here. A 401 shows that it did not.
          for (let i = 0; i < 3; i += 1) {
            const lost = await sandbox.call('POST', '/api/v1/borrower/login', {
              body: { email: rahul.user_mobile, password: `Lost@pass${i}` },
            });
            assert.equal(lost.status, 401, `batch ${batch}, Lost@pass${i}`);
          }
          // The next change that is written saves the state as it was.
          await sandbox.signIn(rahul);
        }
        return { here, there, other };
      },
    );
    assert.ok(warnings.some((line) => line.includes('Could not save')));
    // The file is checked as well as the memory: the sign-ins that ended each round wrote the
    // whole state, and would have saved whatever remained of a failed batch.
    await withSandbox({ dataFile: file }, async (next) => {
      for (const token of Object.values(tokens)) {
        assert.equal((await optinOf(next, token)).whatsapp_consent, '1');
      }
      await next.signIn(rahul);
    });
  });

  test('a version 1 file is written in this version at once, so its lifetimes start only once', async () => {
    const HOUR_MS = 60 * 60 * 1000;
    let clock = Date.parse('2026-11-02T09:00:00Z');
    // `now` reads `clock` at each call, so moving the variable forward is enough to age the
    // tokens, with no waiting.
    const settings = (file: string) => ({
      dataFile: file,
      tokenLifetimeMs: HOUR_MS,
      now: () => clock,
    });
    const folder = newFolder();
    const file = join(folder, 'state.json');
    const token = await withSandbox(settings(file), (first) => first.signIn(neha));
    const saved = JSON.parse(readFileSync(file, 'utf8'));
    const asVersion1 = Object.fromEntries(
      Object.entries(saved.tokens as Record<string, [number, number]>).map(([key, [id]]) => [
        key,
        id,
      ]),
    );
    writeFileSync(file, JSON.stringify({ ...saved, version: 1, tokens: asVersion1 }));
    const dashboard = (sandbox: Running) =>
      sandbox.call('GET', '/api/v1/borrower/dashboard', { token }).then((answer) => answer.status);
    await withSandbox(settings(file), async (second) => {
      // Read before any request is made, so the rewrite must have come from the start itself.
      assert.equal(JSON.parse(readFileSync(file, 'utf8')).version, 2, 'not written at the start');
      assert.equal(await dashboard(second), 200);
    });
    // 09:30 on the test's clock. The token counts as issued at 09:00, when the version 1 file was
    // read, so it is 30 minutes into its hour.
    clock += 30 * 60 * 1000;
    await withSandbox(settings(file), async (third) => assert.equal(await dashboard(third), 200));
    // 11:00, two hours after the issue time, so it has expired. Had the file stayed at version 1,
    // this start would have stamped the token with 11:00 and answered 200.
    clock += 90 * 60 * 1000;
    await withSandbox(settings(file), async (fourth) => assert.equal(await dashboard(fourth), 401));
  });

  test('a fresh start also removes the temporary file a killed sandbox left', async () => {
    const folder = newFolder();
    mkdirSync(folder, { recursive: true });
    const file = join(folder, 'state.json');
    writeFileSync(join(folder, '.state.json.999999999.0a1b2c3d.tmp'), '{"version":2');
    await withSandbox({ dataFile: file, fresh: true }, async () => undefined);
    // No request was made, so `state.json` is here because a fresh start writes the seed at once.
    assert.deepEqual(readdirSync(folder), ['state.json']);
  });

  test('a change or snapshot that throws: its batch taken back whole and answered, the queue going on', async () => {
    // A state of one value; each change sets it and takes it back to what it found.
    let value = 'written';
    const set =
      (to: string): Change =>
      () => {
        // Read on every run and not when the change is created, because the store runs a change
        // twice and each undo must restore what that run found.
        const before = value;
        value = to;
        return () => (value = before);
      };
    const broken: Change = () => {
      throw new Error('the change broke');
    };
    // The counter lives outside the returned change, so it lasts from the first run, for the
    // snapshot, to the second, after the rename. The throw thus comes when the file already holds
    // "made once" while the state must stay at 'written'.
    const brokenOnceWritten = (): Change => {
      let runs = 0;
      return () => {
        runs += 1;
        if (runs > 1) throw new Error('the change broke when made again');
        return set('made once')();
      };
    };
    // The batch's write (the second) cannot open its file, and the clean-up throws outright.
    const throwingFiles = (): FileLayer => {
      let temporaries = 0;
      return {
        ...fsPromises,
        open: (async (path, flags, mode) => {
          // Only temporary files are opened with 'wx'; the folder is opened with 'r' and must not
          // be counted. The first count is the opening change, the second the batch, and the
          // third, the change after it, succeeds again.
          if (flags === 'wx' && (temporaries += 1) === 2)
            throw new Error('EACCES: permission denied');
          return fsPromises.open(path, flags, mode);
        }) as FileLayer['open'],
        unlink: (() => {
          // Thrown directly instead of returned as a rejected promise, so the store's `.catch` on
          // the unlink never gets it. The error leaves the write altogether and has to be handled
          // where the queue is worked through.
          throw new Error('unlink threw');
        }) as FileLayer['unlink'],
      };
    };
    const rows: [string, Change[], { snapshotFails?: boolean; files?: FileLayer }][] = [
      ['the last change throws', [set('first'), set('second'), broken], {}],
      ['a change between others throws', [set('first'), broken, set('second')], {}],
      ['the snapshot throws', [set('first'), set('second')], { snapshotFails: true }],
      ['a change throws when made again once written', [set('first'), brokenOnceWritten()], {}],
      ['the file layer throws instead of refusing', [set('first')], { files: throwingFiles() }],
    ];
    for (const [what, changes, { snapshotFails = false, files }] of rows) {
      const path = join(newFolder(), 'state.json');
      // The row before ended with 'next' in force, so the value is put back first.
      value = 'written';
      let snapshots = 0;
      const warnings: string[] = [];
      const data = new DataFile(
        path,
        () => {
          // Counts one snapshot per write: the opening change, then the batch, then the change
          // after it. Failing the second hits the batch and nothing else.
          snapshots += 1;
          if (snapshotFails && snapshots === 2) throw new Error('the snapshot broke');
          return JSON.stringify(value);
        },
        (line) => warnings.push(line),
        files,
      );
      // The first change has a write to itself; the rest, come meanwhile, share the next one.
      const opening = data.commit(set('written'));
      // The first commit takes its change off the queue and starts writing before it returns.
      // These calls follow with no await between them, so they all wait behind that write and form
      // a single batch.
      const batch = changes.map((change) => data.commit(change));
      // A change that is never answered would otherwise leave the test waiting; after two seconds
      // this value wins the race and fails the comparison. `unref` keeps the timer from holding
      // the process open afterwards.
      const noAnswer = new Promise<'no answer'>((resolve) =>
        setTimeout(() => resolve('no answer'), 2000).unref(),
      );
      const outcomes = await Promise.race([Promise.all(batch), noAnswer]);
      assert.equal(await opening, 'kept', what);
      // Changes that worked by themselves are 'unsaved' too: one that throws takes its whole batch
      // with it.
      assert.deepEqual(
        outcomes,
        changes.map((): Outcome => 'unsaved'),
        what,
      );
      assert.equal(value, 'written', `${what}: the state moved`);
      // One warning for the batch, however many changes were in it.
      assert.equal(warnings.length, 1, `${what}: ${warnings.join(' / ')}`);
      // The queue goes on: the next change is written and in force.
      assert.equal(await data.commit(set('next')), 'kept', what);
      assert.equal(value, 'next', what);
      // Also shows that the file catches up where the batch had reached the disk without coming
      // into force: "made once" is replaced by this write.
      assert.equal(readFileSync(path, 'utf8'), '"next"', what);
    }
  });
});
