// The demo's checks before it installs or builds anything: its ports must be free and valid,
// and a problem is reported at once with the variable that changes it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

/**
 * Resolves with the listening server, which the caller must close. A port that cannot be bound
 * rejects instead of leaving the test waiting.
 */
function listen(host, port = 0) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

async function freePort() {
  const probe = await listen('127.0.0.1');
  const { port } = probe.address();
  // Waits for the close to finish, so that the port is free again before its number is returned.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * `nodeOptions` go before the script path, where node reads them itself; after it they would reach
 * the demo as unknown options. The call blocks until the demo has exited.
 */
function demo(env, args = [], nodeOptions = []) {
  return spawnSync(process.execPath, [...nodeOptions, 'scripts/demo.mjs', ...args], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_LENDING_SERVER: '', ...env },
    // Were the checks to pass, the demo would go on to build: far longer than this.
    timeout: 20_000,
  });
}

test('the demo refuses at once, naming the variable to change', async () => {
  // These listeners keep their ports while `demo` blocks this process, because the system holds
  // the binding, not the event loop.
  const held = await listen('127.0.0.1');
  const heldEverywhere = await listen('0.0.0.0');
  try {
    const taken = held.address().port;
    const takenEverywhere = heldEverywhere.address().port;
    // One free port can serve all the rows, since the demo's probe closes again and no row gets as
    // far as starting a server.
    const free = await freePort();
    // Each row gives a description, the ports, the options and the exact message. The demo checks
    // its options first, then the port values, then that they differ, and only then whether they
    // are free, so each row breaks one rule and satisfies those before it.
    const rows = [
      [
        'the sandbox port taken',
        { SANDBOX_PORT: String(taken), DEMO_WEB_PORT: String(free) },
        [],
        `Port ${taken} is in use; set SANDBOX_PORT to another port.`,
      ],
      [
        'the web port taken',
        { SANDBOX_PORT: String(free), DEMO_WEB_PORT: String(taken) },
        [],
        `Port ${taken} is in use; set DEMO_WEB_PORT to another port.`,
      ],
      [
        'the sandbox port taken on every address',
        { SANDBOX_PORT: String(takenEverywhere), DEMO_WEB_PORT: String(free) },
        [],
        `Port ${takenEverywhere} is in use; set SANDBOX_PORT to another port.`,
      ],
      [
        'a port that is not a number',
        { SANDBOX_PORT: 'abc', DEMO_WEB_PORT: String(free) },
        [],
        'SANDBOX_PORT must be a port number from 1 to 65535 (it is "abc").',
      ],
      [
        'a port out of range',
        { SANDBOX_PORT: String(free), DEMO_WEB_PORT: '70000' },
        [],
        'DEMO_WEB_PORT must be a port number from 1 to 65535 (it is "70000").',
      ],
      [
        'one port for both',
        { SANDBOX_PORT: String(free), DEMO_WEB_PORT: String(free) },
        [],
        `DEMO_WEB_PORT and SANDBOX_PORT are both ${free}; set one of them to another port.`,
      ],
      [
        'an unknown option',
        { SANDBOX_PORT: String(free), DEMO_WEB_PORT: String(await freePort()) },
        ['--fresh', '--frsh'],
        'Unknown option --frsh; the demo takes only --fresh.',
      ],
    ];
    for (const [what, env, args, message] of rows) {
      const result = demo(env, args);
      assert.equal(result.status, 1, `${what}: ${result.stderr}`);
      // The whole of stderr is compared, so a second complaint or a stack trace would fail the
      // row.
      assert.equal(result.stderr.trim(), message, what);
      // The demo announces installing and building on stdout; silence there shows that it stopped
      // before either.
      assert.equal(result.stdout, '', `${what}: went on to ${result.stdout}`);
    }
  } finally {
    // An open listener would keep the test process from ending.
    held.close();
    heldEverywhere.close();
  }
});

test('the demo and the test run accept only the Node line the project names', async () => {
  // Calling the version check directly lets many versions be tried without having those Node
  // releases installed.
  const { nodeRefusal, wantedNode } = await import('./node-version.mjs');
  // v24.2.9 here and v24.3.0 below mark the lower edge: the minor version counts, a high patch
  // number does not make up for it, and another major is refused even when newer.
  for (const version of ['v20.20.2', 'v22.13.0', 'v24.2.9', 'v26.0.0']) {
    const refusal = nodeRefusal(version);
    // The dots are escaped so that they match only dots; v24.2.9 becomes v24\.2\.9 in the pattern.
    assert.match(refusal ?? '', new RegExp(`this is Node\\.js ${version.replace(/\./g, '\\.')}`));
    assert.match(refusal, new RegExp(`names ${wantedNode.replace(/\./g, '\\.')}`));
  }
  // `wantedNode` is written without the leading v, which is added here to give it the form of
  // `process.version`.
  for (const version of ['v24.3.0', `v${wantedNode}`, 'v24.99.1']) {
    assert.equal(nodeRefusal(version), undefined, version);
  }
});

test('the demo builds into a fresh folder of its own and removes it when it stops', async () => {
  // Holds the preload module and the build's record, apart from the folder the demo makes for
  // itself.
  const place = mkdtempSync(join(tmpdir(), 'lumora-demo-'));
  const record = join(place, 'build.json');
  // Loaded with `--import`, so it runs before demo.mjs. It replaces `spawn` on the child_process
  // module, and `syncBuiltinESMExports` carries that over to the named import the demo uses;
  // without that call the demo would still start the real steps.
  const preload = join(place, 'steps.mjs');
  // The demo's steps stood in for: a sandbox that says it listens, a build that records where it
  // was told to write and fails, so that the demo stops there.
  writeFileSync(
    preload,
    `import childProcess from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
const spawn = childProcess.spawn;
childProcess.spawn = (command, args = [], options) => {
  if (args.includes('sandbox/main.ts')) {
    const listening = 'process.send({ listening: true }); setInterval(() => {}, 1000);';
    return spawn(process.execPath, ['-e', listening], options);
  }
  if (args[0] === 'scripts/build-web.mjs') {
    writeFileSync(${JSON.stringify(record)}, JSON.stringify(args.slice(1)));
    return spawn(process.execPath, ['-e', 'process.exit(1)'], options);
  }
  return spawn(command, args, options);
};
syncBuiltinESMExports();
`,
  );
  try {
    const env = { SANDBOX_PORT: String(await freePort()), DEMO_WEB_PORT: String(await freePort()) };
    const result = demo(env, [], ['--import', preload]);
    // Shows that the demo got as far as the build, so the record read next has been written.
    assert.match(result.stderr, /The web build failed\./);
    const [folder] = JSON.parse(readFileSync(record, 'utf8'));
    // Not dist/, which `npm run build:web` writes, nor any folder another run could be serving.
    assert.ok(folder.startsWith(join(tmpdir(), 'lumora-demo-web-')), `built into ${folder}`);
    // The demo removes the folder in its own 'exit' handler, so this holds for a failed build as
    // well as for Ctrl-C.
    assert.ok(!existsSync(folder), `${folder} left behind`);
  } finally {
    rmSync(place, { recursive: true, force: true });
  }
});

test("under the demo, the sandbox names the demo's own way back to the sample data", async () => {
  const place = mkdtempSync(join(tmpdir(), 'lumora-demo-'));
  // Only the build is replaced here; other commands pass through to the real `spawn`, because the
  // banner has to come from the sandbox itself.
  const preload = join(place, 'steps.mjs');
  // The real sandbox, and a build that fails at once, so that the demo stops after its banner.
  writeFileSync(
    preload,
    `import childProcess from 'node:child_process';
import { syncBuiltinESMExports } from 'node:module';
const spawn = childProcess.spawn;
childProcess.spawn = (command, args = [], options) =>
  args[0] === 'scripts/build-web.mjs'
    ? spawn(process.execPath, ['-e', 'process.exit(1)'], options)
    : spawn(command, args, options);
syncBuiltinESMExports();
`,
  );
  try {
    // Each row gives the demo's options and the banner they must lead to.
    const rows = [
      [[], /Keeping its data in .*state\.json \(npm run demo -- --fresh starts from the sample\)/],
      [['--fresh'], /Started from the sample data; keeping it in .*state\.json\./],
    ];
    for (const [args, banner] of rows) {
      // The data file lies in the scratch folder, so the developer's own .sandbox-data/ is left
      // alone. Setting SANDBOX_FRESH here overrides a value inherited from the shell; with
      // `--fresh` the demo puts '1' in its place.
      const env = {
        SANDBOX_PORT: String(await freePort()),
        DEMO_WEB_PORT: String(await freePort()),
        SANDBOX_DATA_FILE: join(place, 'state.json'),
        SANDBOX_FRESH: '',
      };
      const result = demo(env, args, ['--import', preload]);
      assert.match(result.stderr, /The web build failed\./, result.stderr);
      // The sandbox inherits the demo's stdout, so its banner is found in the demo's output.
      assert.match(result.stdout, banner, args.join(' '));
      // Someone running the demo sets no such variable, so the banner must name the `--fresh`
      // option alone.
      assert.doesNotMatch(result.stdout, /SANDBOX_FRESH/, args.join(' '));
    }
  } finally {
    rmSync(place, { recursive: true, force: true });
  }
});
