// The native projects that `expo prebuild` makes from the app config: release builds send no
// cleartext and are not debuggable, the sign-in store stays out of backups and device transfers,
// and iOS allows no arbitrary loads. Prebuild runs in a scratch copy so the repository is untouched.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;

const scratch = mkdtempSync(join(tmpdir(), 'lumora-native-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));

// Every "./…" file app.json names (icon, splash, favicon), so prebuild finds them in the copy.
function filesNamedIn(value) {
  if (typeof value === 'string') return value.startsWith('./') ? [value] : [];
  if (value && typeof value === 'object') return Object.values(value).flatMap(filesNamedIn);
  return [];
}

function copyIntoScratch(file) {
  mkdirSync(dirname(join(scratch, file)), { recursive: true });
  copyFileSync(join(root, file), join(scratch, file));
}

before(() => {
  for (const file of ['app.json', 'app.config.js', 'api/serverAddress.js', 'package.json']) {
    copyIntoScratch(file);
  }
  for (const file of new Set(filesNamedIn(appJson))) copyIntoScratch(file);
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_LENDING_SERVER;
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install'], {
    cwd: scratch,
    encoding: 'utf8',
    env,
  });
  assert.equal(result.status, 0, result.stdout + result.stderr);
});

const androidSrc = () => join(scratch, 'android', 'app', 'src');
const readManifest = (sourceSet) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    join(androidSrc(), sourceSet, 'AndroidManifest.xml'),
  );
const mainApplication = async () =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(await readManifest('main')).$;

// The text inside the first `name { … }` of a Gradle file, braces matched.
function gradleBlock(text, name) {
  const start = text.search(new RegExp(`\\b${name}\\s*\\{`));
  assert.notEqual(start, -1, `no ${name} { } block`);
  let index = text.indexOf('{', start);
  const open = index;
  for (let depth = 0; index < text.length; index++) {
    if (text[index] === '{') depth++;
    if (text[index] === '}' && --depth === 0) return text.slice(open + 1, index);
  }
  assert.fail(`${name} { } block is not closed`);
}

test('the main manifest turns cleartext off and is not debuggable', async () => {
  const application = await mainApplication();
  assert.equal(application['android:usesCleartextTraffic'], 'false');
  assert.notEqual(application['android:debuggable'], 'true');
  // A network security config could allow cleartext again behind the attribute's back.
  assert.equal(application['android:networkSecurityConfig'], undefined);
});

test('only debug source sets allow cleartext or debugging, so release has neither', async () => {
  const sourceSets = readdirSync(androidSrc()).filter((set) =>
    existsSync(join(androidSrc(), set, 'AndroidManifest.xml')),
  );
  assert.ok(sourceSets.includes('debug'), sourceSets.join());
  for (const set of sourceSets) {
    const application = (await readManifest(set)).manifest.application?.[0]?.$ ?? {};
    const loosens =
      application['android:usesCleartextTraffic'] === 'true' ||
      application['android:debuggable'] === 'true';
    if (loosens) assert.match(set, /^debug/, `${set}/AndroidManifest.xml loosens release`);
  }
});

test('debug builds still reach a plain-http sandbox on the local network', async () => {
  const application = (await readManifest('debug')).manifest.application[0].$;
  assert.equal(application['android:usesCleartextTraffic'], 'true');
  // Without the replace the manifest merger would keep main's "false" or fail the build.
  assert.match(application['tools:replace'] ?? '', /android:usesCleartextTraffic/);
});

test('the release build type is not debuggable', () => {
  const gradle = readFileSync(join(scratch, 'android', 'app', 'build.gradle'), 'utf8').replace(
    /\/\/.*$/gm,
    '',
  );
  const buildTypes = gradleBlock(gradle, 'buildTypes');
  const release = gradleBlock(buildTypes, 'release');
  assert.doesNotMatch(release, /debuggable\s*(=\s*)?true/);
  assert.doesNotMatch(gradle, /debuggableVariants\s*=.*release/i);
});

// The shared-preferences file expo-secure-store keeps its (Keystore-encrypted) entries in.
function secureStorePreferencesName() {
  const source = readFileSync(
    join(
      root,
      'node_modules/expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt',
    ),
    'utf8',
  );
  const match = /SHARED_PREFERENCES_NAME\s*=\s*"([^"]+)"/.exec(source);
  assert.ok(match, 'expo-secure-store no longer names its preferences file as expected');
  return match[1];
}

// An "@xml/name" resource from the app or from one of the app's native dependencies.
async function readXmlResource(reference) {
  assert.match(reference ?? '', /^@xml\//, `backup rules are ${reference}`);
  const name = reference.replace(/^@xml\//, '');
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const found = [
    join(androidSrc(), 'main', 'res', 'xml', `${name}.xml`),
    ...Object.keys(dependencies).map((dep) =>
      join(root, 'node_modules', dep, 'android', 'src', 'main', 'res', 'xml', `${name}.xml`),
    ),
  ].filter((file) => existsSync(file));
  assert.equal(found.length, 1, `${reference} resolves to ${found.length} files`);
  return XML.readXMLAsync({ path: found[0] });
}

function excludesStore(rules, store) {
  return (rules?.exclude ?? []).some(
    ({ $ }) => $.domain === 'sharedpref' && [store, `${store}.xml`].includes($.path),
  );
}

test('the secure store is left out of backups and device transfers', async () => {
  const store = secureStorePreferencesName();
  const application = await mainApplication();

  // Android 11 and lower: one set of rules for both cloud backup and device transfer.
  const fullBackup = await readXmlResource(application['android:fullBackupContent']);
  assert.ok(excludesStore(fullBackup['full-backup-content'], store), 'full backup keeps the store');

  // Android 12 and higher.
  const extraction = await readXmlResource(application['android:dataExtractionRules']);
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const rules = extraction['data-extraction-rules'][kind]?.[0];
    assert.ok(excludesStore(rules, store), `${kind} keeps the store`);
  }
});

test('iOS allows no arbitrary or insecure loads', () => {
  const info = plist.parse(
    readFileSync(join(scratch, 'ios', appJson.expo.name, 'Info.plist'), 'utf8'),
  );
  const ats = info.NSAppTransportSecurity ?? {};
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsForMedia',
    'NSAllowsArbitraryLoadsInWebContent',
  ]) {
    assert.notEqual(ats[key], true, key);
  }
  for (const [domain, exception] of Object.entries(ats.NSExceptionDomains ?? {})) {
    assert.notEqual(exception.NSExceptionAllowsInsecureHTTPLoads, true, domain);
  }
});

test('the server address check follows the kind of build', () => {
  const refused = /uses plain http for a host other than this machine; a release build needs https/;
  for (const [nodeEnv, address, error] of [
    ['production', 'http://127.0.0.1:8787/', null],
    ['production', 'http://localhost:8787/', null],
    ['production', '', null],
    ['production', 'https://lending.example.com/', null],
    ['production', 'http://192.168.1.20:8787/', refused],
    ['production', 'http://lending.example.com/', refused],
    ['development', 'http://192.168.1.20:8787/', null],
    [undefined, 'http://192.168.1.20:8787/', null],
  ]) {
    const env = { ...process.env, EXPO_PUBLIC_LENDING_SERVER: address };
    delete env.NODE_ENV;
    if (nodeEnv) env.NODE_ENV = nodeEnv;
    // The config function hands Expo's config back unchanged when the address passes.
    const result = spawnSync(
      process.execPath,
      [
        '-e',
        'const c = { name: "x" }; if (require("./app.config.js")({ config: c }) !== c) process.exit(3)',
      ],
      { cwd: root, encoding: 'utf8', env },
    );
    const label = `${nodeEnv} ${address}`;
    if (error) {
      assert.equal(result.status, 1, label);
      assert.match(result.stderr, error, label);
    } else {
      assert.equal(result.status, 0, `${label}: ${result.stderr}`);
    }
  }
});
