// The native projects that `expo prebuild` makes from the app config: release builds send no
// cleartext and are not debuggable, the sign-in store stays out of backups and device transfers,
// iOS allows no arbitrary loads; the icons, the splash screen per scheme, and the identity and
// release numbers of app.identity.js. Prebuild runs in a scratch copy so the repository is
// untouched, with another operator's identity written into it: rebranding is that one file.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';

/**
 * The URL ends in a slash, since '..' resolves to the folder above scripts/; join() normalises
 * that wherever root is used.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;

/**
 * Made as the module loads, so the path is ready for the hooks and tests below. Removing it later
 * takes away the node_modules link inside, not the packages the link leads to.
 */
const scratch = mkdtempSync(join(tmpdir(), 'lumora-native-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Read from the repository, not the scratch copy; before() copies the same app.config.js, so the
 * colours in the generated projects can be compared with these.
 */
const { COLOURS } = require(join(root, 'app.config.js'));

/** Another operator's app: every value differs from the repository's. */
const OPERATOR = {
  displayName: 'Kredo',
  slug: 'kredo',
  androidPackage: 'com.example.kredo',
  iosBundleIdentifier: 'com.example.kredo.ios',
  version: '2.3.0',
  androidVersionCode: 17,
  iosBuildNumber: '23',
};

/**
 * `file` is relative to both roots. The recursive mkdir makes api/ for api/serverAddress.js, and
 * does not throw for app.json, whose folder is the scratch folder itself and already exists.
 */
function copyIntoScratch(file) {
  mkdirSync(dirname(join(scratch, file)), { recursive: true });
  copyFileSync(join(root, file), join(scratch, file));
}

// Runs once ahead of the tests, and whatever reads androidSrc() or iosApp() depends on it. The
// copy list leaves out app.identity.js, because the operator's own is written in its place.
before(() => {
  for (const file of ['app.json', 'app.config.js', 'api/serverAddress.js', 'package.json']) {
    copyIntoScratch(file);
  }
  cpSync(join(root, 'assests', 'icons'), join(scratch, 'assests', 'icons'), { recursive: true });
  // JSON is also a JavaScript literal, so the config can require this file, and the types survive:
  // the version code stays the number 17, the iOS build number the string '23'.
  writeFileSync(
    join(scratch, 'app.identity.js'),
    `module.exports = ${JSON.stringify(OPERATOR, null, 2)};\n`,
  );
  // With the link, npx and the config's plugins find the installed packages from the scratch
  // folder, so nothing has to be installed there.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The config checks this address as it is evaluated, so one left in the caller's shell could
  // make prebuild fail for reasons these tests are not about.
  delete env.EXPO_PUBLIC_LENDING_SERVER;
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install'], {
    cwd: scratch,
    encoding: 'utf8',
    env,
  });
  // The message joins both streams, as the cause may be on either. A process that cannot start has
  // the status null and fails here too.
  assert.equal(result.status, 0, result.stdout + result.stderr);
});

const androidSrc = () => join(scratch, 'android', 'app', 'src');
/**
 * `sourceSet` is a folder under app/src, such as main or debug. In the parsed manifest child
 * elements are arrays and attributes sit under `$`, hence the `[0].$` in the tests.
 */
const readManifest = (sourceSet) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    join(androidSrc(), sourceSet, 'AndroidManifest.xml'),
  );
const mainApplication = async () =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(await readManifest('main')).$;

// The text inside the first `name { … }` of a Gradle file, braces matched.
function gradleBlock(text, name) {
  // The word boundary keeps `release` from matching the end of a longer word, and the brace must
  // follow the name, so a plain mention of it is passed over.
  const start = text.search(new RegExp(`\\b${name}\\s*\\{`));
  assert.notEqual(start, -1, `no ${name} { } block`);
  let index = text.indexOf('{', start);
  const open = index;
  // The scan starts on the opening brace, so depth is 1 before anything can close. For `release {
  // a { b } c }` it goes 1, 2, 1, 0 and the text ` a { b } c ` is returned.
  for (let depth = 0; index < text.length; index++) {
    if (text[index] === '{') depth++;
    if (text[index] === '}' && --depth === 0) return text.slice(open + 1, index);
  }
  assert.fail(`${name} { } block is not closed`);
}

test('the main manifest turns cleartext off and is not debuggable', async () => {
  const application = await mainApplication();
  assert.equal(application['android:usesCleartextTraffic'], 'false');
  // A missing attribute passes, since Android takes it as false. Cleartext has to be written out
  // above, because its default depends on the target SDK.
  assert.notEqual(application['android:debuggable'], 'true');
  // A network security config could allow cleartext again behind the attribute's back.
  assert.equal(application['android:networkSecurityConfig'], undefined);
});

test('only debug source sets allow cleartext or debugging, so release has neither', async () => {
  const sourceSets = readdirSync(androidSrc()).filter((set) =>
    existsSync(join(androidSrc(), set, 'AndroidManifest.xml')),
  );
  // Without this, a wrong folder would give an empty list and the loop would pass having looked at
  // nothing.
  assert.ok(sourceSets.includes('debug'), sourceSets.join());
  for (const set of sourceSets) {
    // A source set's manifest may have no application element; it then counts as loosening
    // nothing.
    const application = (await readManifest(set)).manifest.application?.[0]?.$ ?? {};
    const loosens =
      application['android:usesCleartextTraffic'] === 'true' ||
      application['android:debuggable'] === 'true';
    // The name only has to start with debug, so a set called debugOptimized may loosen too, while
    // main or release may not.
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
  // Line comments are cut first, so that a commented-out setting is not taken for a real one and a
  // brace in a comment does not upset the count in gradleBlock().
  const gradle = readFileSync(join(scratch, 'android', 'app', 'build.gradle'), 'utf8').replace(
    /\/\/.*$/gm,
    '',
  );
  // The release block is looked for inside buildTypes, because gradleBlock() takes the first match
  // and signingConfigs can hold a release block of its own.
  const buildTypes = gradleBlock(gradle, 'buildTypes');
  const release = gradleBlock(buildTypes, 'release');
  assert.doesNotMatch(release, /debuggable\s*(=\s*)?true/);
  // This looks at the whole file, as the React Native plugin's setting stands outside buildTypes.
  // Variants listed there are treated as debuggable and get no JavaScript bundle.
  assert.doesNotMatch(gradle, /debuggableVariants\s*=.*release/i);
});

// The shared-preferences file expo-secure-store keeps its (Keystore-encrypted) entries in.
function secureStorePreferencesName() {
  // The name is taken from the installed package's source, so if an update renames the file, the
  // backup rules are checked against the new name.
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
  // Gradle merges the resources of libraries into the app, so the file may come from either. Only
  // the direct dependencies in package.json are searched.
  const found = [
    join(androidSrc(), 'main', 'res', 'xml', `${name}.xml`),
    ...Object.keys(dependencies).map((dep) =>
      join(root, 'node_modules', dep, 'android', 'src', 'main', 'res', 'xml', `${name}.xml`),
    ),
  ].filter((file) => existsSync(file));
  // No file would mean a dangling reference, and two would leave it unclear which one the merged
  // app holds, so exactly one is accepted.
  assert.equal(found.length, 1, `${reference} resolves to ${found.length} files`);
  return XML.readXMLAsync({ path: found[0] });
}

function excludesStore(rules, store) {
  // Missing rules count as not excluding the store. The path may be the bare name or end in .xml,
  // as the preferences file does on disk.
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
    // The root element is a plain object, but its children are arrays, hence the `[0]`. If a
    // section is missing, `rules` is undefined and the assertion below fails, naming the kind.
    const rules = extraction['data-extraction-rules'][kind]?.[0];
    assert.ok(excludesStore(rules, store), `${kind} keeps the store`);
  }
});

test('iOS allows no arbitrary or insecure loads', () => {
  const info = plist.parse(
    readFileSync(join(scratch, 'ios', OPERATOR.displayName, 'Info.plist'), 'utf8'),
  );
  // Without this dictionary iOS applies its default, which refuses insecure loads, so an absent
  // one passes.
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

test('both platforms let the app ask whether a UPI app is installed', async () => {
  // Android 11 and higher hide other apps from one that does not declare such a query, and iOS
  // answers only for the schemes listed in Info.plist. Intents are gathered from every <queries>
  // element, so a duplicate fails the count as well.
  const intents = (await readManifest('main')).manifest.queries?.flatMap((q) => q.intent ?? []);
  const upi = intents?.filter((intent) =>
    intent.data?.some((data) => data.$['android:scheme'] === 'upi'),
  );
  assert.equal(upi?.length, 1, 'one <queries> intent for the upi scheme');
  assert.equal(upi[0].action?.[0]?.$['android:name'], 'android.intent.action.VIEW');
  const info = plist.parse(
    readFileSync(join(scratch, 'ios', OPERATOR.displayName, 'Info.plist'), 'utf8'),
  );
  assert.deepEqual(info.LSApplicationQueriesSchemes, ['upi']);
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
    // Removed first, so that a value inherited from the test run cannot decide the `undefined`
    // cases.
    delete env.NODE_ENV;
    if (nodeEnv) env.NODE_ENV = nodeEnv;
    // The config function hands Expo's config back, with the app's identity, when the address
    // passes.
    const result = spawnSync(
      process.execPath,
      [
        '-e',
        'const c = require("./app.config.js")({ config: { orientation: "portrait" } });' +
          'if (c.orientation !== "portrait" || c.name !== require("./app.identity.js").displayName) process.exit(3)',
      ],
      { cwd: root, encoding: 'utf8', env },
    );
    const label = `${nodeEnv} ${address}`;
    if (error) {
      // Node exits with 1 on an uncaught error, while the script's own exit is 3, so a config that
      // loads but returns the wrong thing is not mistaken for a refusal.
      assert.equal(result.status, 1, label);
      assert.match(result.stderr, error, label);
    } else {
      assert.equal(result.status, 0, `${label}: ${result.stderr}`);
    }
  }
});

const iosApp = () => join(scratch, 'ios', OPERATOR.displayName);
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
const resources = () => join(androidSrc(), 'main', 'res');

/** The named colours of a values file. */
async function colours(folder) {
  const xml = await XML.readXMLAsync({ path: join(resources(), folder, 'colors.xml') });
  // A <color name="x">#123456</color> element becomes { x: '#123456' }; a file without colours
  // gives an empty object.
  return Object.fromEntries((xml.resources.color ?? []).map((c) => [c.$.name, c._]));
}

/** Width, height and whether the PNG has an alpha channel (colour types 4 and 6). */
function pngHeader(file) {
  const bytes = readFileSync(file);
  // In a PNG this chunk name comes right before the width and height, so checking it first stops
  // another format's bytes from being read as a size.
  assert.equal(bytes.toString('ascii', 12, 16), 'IHDR', file);
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: [4, 6].includes(bytes[25]),
  };
}

/** An asset catalogue colour as #rrggbb. */
const catalogueColour = ({ components: c }) =>
  '#' +
  [c.red, c.green, c.blue]
    .map((v) =>
      Math.round(Number(v) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

test('the colours shown before the app are those of the palette', () => {
  const palette = readFileSync(join(root, 'theme', 'Palette.ts'), 'utf8');
  // The palette is TypeScript, so it is searched as text. A name not written as a single-quoted
  // six-digit colour gives undefined, which fails the comparison.
  const colour = (name) => new RegExp(`\\b${name}: '(#[0-9a-fA-F]{6})'`).exec(palette)?.[1];
  assert.equal(COLOURS.iconGround.toLowerCase(), colour('green')?.toLowerCase());
  assert.equal(COLOURS.lightPage.toLowerCase(), colour('white')?.toLowerCase());
  assert.equal(COLOURS.darkPage.toLowerCase(), colour('black500')?.toLowerCase());
});

test('Android: an adaptive icon with a monochrome layer on the palette colour', async () => {
  const icon = await XML.readXMLAsync({
    path: join(resources(), 'mipmap-anydpi-v26', 'ic_launcher.xml'),
  });
  const layers = icon['adaptive-icon'];
  assert.equal(layers.background[0].$['android:drawable'], '@color/iconBackground');
  assert.equal(layers.foreground[0].$['android:drawable'], '@mipmap/ic_launcher_foreground');
  assert.equal(layers.monochrome[0].$['android:drawable'], '@mipmap/ic_launcher_monochrome');
  assert.equal((await colours('values')).iconBackground, COLOURS.iconGround);
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    // The extension is left open, but the dot after the layer's name is required, so a file with a
    // longer name does not count.
    const files = readdirSync(join(resources(), `mipmap-${density}`));
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      assert.ok(
        files.some((file) => file.startsWith(`${layer}.`)),
        `${density} lacks ${layer}`,
      );
    }
  }
});

test('Android: the splash screen takes the sign-in page ground of each scheme', async () => {
  assert.equal((await colours('values')).splashscreen_background, COLOURS.lightPage);
  // Android picks the -night folders in dark mode. One density of each stands for the rest.
  assert.equal((await colours('values-night')).splashscreen_background, COLOURS.darkPage);
  for (const folder of ['drawable-xxxhdpi', 'drawable-night-xxxhdpi']) {
    assert.ok(
      readdirSync(join(resources(), folder)).some((file) => file.startsWith('splashscreen_logo.')),
      `${folder} has no splash picture`,
    );
  }
});

test('Android: the package, version name and version code of the identity file', () => {
  const gradle = readFileSync(join(scratch, 'android', 'app', 'build.gradle'), 'utf8');
  assert.match(gradle, new RegExp(`namespace ['"]${OPERATOR.androidPackage}['"]`));
  const defaults = gradleBlock(gradle, 'defaultConfig');
  assert.match(defaults, new RegExp(`applicationId ['"]${OPERATOR.androidPackage}['"]`));
  // The word boundary stops 17 from matching a version code of 170.
  assert.match(defaults, new RegExp(`versionCode ${OPERATOR.androidVersionCode}\\b`));
  assert.match(defaults, new RegExp(`versionName ['"]${OPERATOR.version}['"]`));
  const strings = readFileSync(join(resources(), 'values', 'strings.xml'), 'utf8');
  assert.match(strings, new RegExp(`<string name="app_name">${OPERATOR.displayName}</string>`));
});

test('iOS: the bundle identifier, display name, version and build number', () => {
  const info = plist.parse(readFileSync(join(iosApp(), 'Info.plist'), 'utf8'));
  assert.equal(info.CFBundleDisplayName, OPERATOR.displayName);
  assert.equal(info.CFBundleShortVersionString, OPERATOR.version);
  assert.equal(info.CFBundleVersion, OPERATOR.iosBuildNumber);
  const project = readFileSync(
    join(scratch, 'ios', `${OPERATOR.displayName}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  // The identifier is repeated for each build configuration and may or may not be quoted. All of
  // them must be the operator's, and the count is checked first so that an empty list cannot pass.
  const identifiers = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
  assert.ok(identifiers.length > 0);
  for (const [, identifier] of identifiers) assert.equal(identifier, OPERATOR.iosBundleIdentifier);
});

test('iOS: a 1024 × 1024 app icon without transparency', () => {
  const set = join(iosApp(), 'Images.xcassets', 'AppIcon.appiconset');
  const { images } = readJson(join(set, 'Contents.json'));
  const large = images.find((image) => image.size === '1024x1024');
  assert.ok(large?.filename, 'no 1024 × 1024 icon');
  assert.deepEqual(pngHeader(join(set, large.filename)), {
    width: 1024,
    height: 1024,
    alpha: false,
  });
  // The source too, so that nothing depends on how it is converted.
  assert.equal(pngHeader(join(root, 'assests', 'icons', 'app_icon.png')).alpha, false);
});

test('iOS: the splash screen has a colour and a picture for each scheme', () => {
  const catalogue = join(iosApp(), 'Images.xcassets');
  // An entry without a dark appearance is the default one, which serves the light scheme.
  const dark = (entry) =>
    (entry.appearances ?? []).some((a) => a.appearance === 'luminosity' && a.value === 'dark');
  const { colors } = readJson(join(catalogue, 'SplashScreenBackground.colorset', 'Contents.json'));
  // Components are fractions, so '1.000' becomes 255 and then ff. The result is lowercase and
  // compared exactly, so COLOURS must hold these pages in lowercase too.
  assert.equal(catalogueColour(colors.find((entry) => !dark(entry)).color), COLOURS.lightPage);
  assert.equal(catalogueColour(colors.find(dark).color), COLOURS.darkPage);
  const { images } = readJson(join(catalogue, 'SplashScreenLogo.imageset', 'Contents.json'));
  // A catalogue can list a slot with no picture in it, so the entry must also name a file.
  assert.ok(
    images.some((image) => dark(image) && image.filename),
    'no dark splash picture',
  );
  assert.ok(
    images.some((image) => !dark(image) && image.filename),
    'no light splash picture',
  );
});
