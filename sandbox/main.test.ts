// What `npm run sandbox` prints when it starts: where it listens, how its data is kept and how to
// start again from the sample, and any faults it was asked to have on purpose.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Starts the sandbox as `npm run sandbox` does and returns what it printed up to its sign-ins. */
async function banner(env: Record<string, string>): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, SANDBOX_FAULTS: '', SANDBOX_DATA_FILE: '', SANDBOX_FRESH: '', ...env },
  });
  let out = '';
  let err = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
    out += chunk;
    if (out.includes('Sample sign-ins')) child.kill('SIGTERM');
  });
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
  const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
  await new Promise((resolve) => child.on('close', resolve));
  clearTimeout(timer);
  assert.match(out, /Sample sign-ins/, `no banner: ${err}`);
  return out;
}

test('the start banner says how data is kept and which faults are on', async () => {
  const place = mkdtempSync(join(tmpdir(), 'lumora-sandbox-banner-'));
  const dataFile = join(place, 'state.json');
  try {
    const rows: [string, Record<string, string>, RegExp[], RegExp[]][] = [
      ['no settings', {}, [/data stays in memory/], [/Faults/]],
      [
        'faults on',
        { SANDBOX_FAULTS: 'flag-as-text, no-cors,flag-as-text' },
        [/^Faults on purpose: flag-as-text, no-cors$/m],
        [],
      ],
      [
        'a data file',
        { SANDBOX_DATA_FILE: dataFile },
        [/Keeping its data in .*state\.json \(SANDBOX_FRESH=1 starts from the sample\)/],
        [/Faults/, /npm run demo/],
      ],
    ];
    for (const [what, env, present, absent] of rows) {
      const out = await banner({ SANDBOX_PORT: String(await freePort()), ...env });
      for (const pattern of present) assert.match(out, pattern, what);
      for (const pattern of absent) assert.doesNotMatch(out, pattern, what);
    }
  } finally {
    rmSync(place, { recursive: true, force: true });
  }
});
