// The build and serve commands as a newcomer types them: a refused server address is said once,
// in one line, before anything is bundled; a built folder is served by the project's own host.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

/**
 * The tests below share this folder; the last one reuses the `site` folder that the one before it
 * makes.
 */
const scratch = mkdtempSync(join(tmpdir(), 'lumora-commands-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Read relative to the working directory, so the tests have to be started from the project root.
 */
const pkg = JSON.parse(readFileSync('package.json', 'utf8'));

/** The npm script's command, as a node invocation ("node scripts/x.mjs a b" gives its args). */
function scriptArgs(name) {
  // A plain split at spaces: a script in package.json with quoted arguments would come apart
  // wrongly here.
  const [command, ...args] = pkg.scripts[name].split(' ');
  // Callers put `process.execPath` in place of the first word, which is only right when that word
  // is `node`.
  assert.equal(command, 'node', `${name} runs ${pkg.scripts[name]}`);
  return args;
}

test('a refused address stops every build at once, in one line, with no stack trace', () => {
  const builds = [
    ['build:web', 'web'],
    ['export:android', 'android'],
    ['export:ios', 'ios'],
  ];
  const addresses = [
    ['http://192.168.1.5:8787/', 'a release build needs https://'],
    ['https://lending.example.com', 'must end with "/"'],
  ];
  for (const [script, platform] of builds) {
    for (const [address, why] of addresses) {
      // Node is run directly, since npm would print lines of its own and upset the count of one
      // line below.
      const result = spawnSync(process.execPath, [...scriptArgs(script), join(scratch, script)], {
        encoding: 'utf8',
        env: { ...process.env, EXPO_PUBLIC_LENDING_SERVER: address },
        // A bundler run takes far longer; the refusal comes before it.
        timeout: 15_000,
      });
      // Both outputs are joined, so a refusal said once on each would count as two lines.
      const said = `${result.stdout}${result.stderr}`.trim().split('\n');
      assert.notEqual(result.status, 0, `${script} ${address}`);
      // No output at all also counts as one line, an empty one; the `startsWith` check below
      // catches that.
      assert.equal(said.length, 1, `${script} ${address}:\n${said.join('\n')}`);
      assert.ok(said[0].startsWith(`The ${platform} build is refused: `), said[0]);
      assert.ok(said[0].includes(address) && said[0].includes(why), said[0]);
    }
  }
});

/**
 * Port 0 lets the system choose. The number is handed out only once the probe has closed, so the
 * server under test can bind it; nothing reserves it after that.
 */
function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** `npm run serve:web` as node runs it; resolves with its first line once it has one. */
function serve(args, env) {
  const child = spawn(process.execPath, [...scriptArgs('serve:web'), ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Stops the child even when an assertion throws before the test's own `kill`.
  after(() => child.kill());
  // Settles on whichever comes first: a full line on stdout, leaving `code` undefined, or the end
  // of the process, with its exit code. Later calls to `resolve` change nothing.
  return new Promise((resolve) => {
    let said = '';
    const done = () => resolve({ said, child });
    child.stdout.setEncoding('utf8').on('data', (text) => {
      // A line may arrive in several pieces, so the text is gathered until a newline is in it.
      said += text;
      if (said.includes('\n')) done();
    });
    // Text on stderr is gathered but does not settle the promise, so a refusal written there is
    // returned together with its exit code.
    child.stderr.setEncoding('utf8').on('data', (text) => (said += text));
    child.once('close', (code) => resolve({ said, child, code }));
  });
}

test('serve:web serves a built folder with the host, its port from --port or WEB_PORT', async () => {
  const folder = join(scratch, 'site');
  mkdirSync(folder);
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Lumora</title>');
  const lendingServer = 'https://api.lending.example.com/';
  for (const how of ['option', 'environment']) {
    const port = await freePort();
    const { said, child } = await serve(
      how === 'option' ? [folder, '--port', String(port)] : [folder],
      {
        EXPO_PUBLIC_LENDING_SERVER: lendingServer,
        ...(how === 'environment' && { WEB_PORT: String(port) }),
      },
    );
    // Having waited for this line, the test can fetch without retrying.
    assert.match(
      said,
      new RegExp(`on http://127\\.0\\.0\\.1:${port}/ for the server ${lendingServer}`),
    );
    // The folder holds no file for /loans/3; getting the same title there shows that app routes
    // are answered with index.html.
    for (const page of ['/', '/loans/3']) {
      const answer = await fetch(`http://127.0.0.1:${port}${page}`);
      assert.equal(answer.status, 200, `${how} ${page}`);
      assert.match(await answer.text(), /<title>Lumora<\/title>/);
      assert.match(
        answer.headers.get('content-security-policy'),
        /connect-src 'self' https:\/\/api\.lending\.example\.com;/,
      );
    }
    child.kill();
  }
});

test('serve:web refuses at once what it cannot serve, saying why', async () => {
  const empty = join(scratch, 'empty');
  mkdirSync(empty);
  // Each row gives the arguments, the extra environment and the expected message; the last two use
  // the valid `site` folder, so only the port or the address is at fault.
  for (const [args, env, why] of [
    [[], {}, /^Usage: npm run serve:web -- <folder>/],
    [[empty], {}, /holds no index\.html: build the web app first \(npm run build:web\)/],
    [[join(scratch, 'site'), '--port', 'eighty'], {}, /port must be a number from 1 to 65535/],
    [
      [join(scratch, 'site')],
      { EXPO_PUBLIC_LENDING_SERVER: 'lending.example.com/' },
      /must begin with the scheme/,
    ],
  ]) {
    const { said, code } = await serve(args, env);
    // Had the server started, its first line would have settled `serve` with no code, and this
    // would fail.
    assert.equal(code, 1, said);
    assert.match(said.trim(), why);
    assert.equal(said.trim().split('\n').length, 1, said);
  }
});
