// The app config: app.json's settings with the operator's identity (app.identity.js), the icons
// and the splash screen. The server address is inlined into the bundle at build time, so it is
// checked here: every `expo start`, `expo export`, prebuild and native build reads this file first.
const { withAndroidManifest } = require('expo/config-plugins');

const { checkServerAddress } = require('./api/serverAddress');
const identity = require('./app.identity');

// The native release hardening lives in app.json's plugins: expo-build-properties turns cleartext
// off in the main Android manifest (the debug manifest turns it back on for the local sandbox) and
// expo-secure-store keeps its store out of backups; scripts/native.test.mjs checks the result.

/** Colours of theme/Palette.ts (a test keeps them equal) for what shows before the app. */
const COLOURS = {
  /** Palette.green: behind the adaptive icon's mark. */
  iconGround: '#005049',
  /** Palette.white and Palette.black500: the sign-in page's ground in each scheme. */
  lightPage: '#ffffff',
  darkPage: '#101012',
};

const ICONS = './assests/icons';

// The first frame is the sign-in page's ground with the logo, in the phone's scheme.
const splashScreen = [
  'expo-splash-screen',
  {
    image: `${ICONS}/splash.png`,
    imageWidth: 160,
    resizeMode: 'contain',
    backgroundColor: COLOURS.lightPage,
    dark: { image: `${ICONS}/splash_dark.png`, backgroundColor: COLOURS.darkPage },
  },
];

/**
 * The link schemes the app asks the phone about: `upi`, whose apps take a payment. Android 11 and
 * later answer only for schemes the manifest names in `<queries>`, iOS only for those in
 * LSApplicationQueriesSchemes.
 */
const QUERIED_SCHEMES = ['upi'];

function withQueriedSchemes(config) {
  return withAndroidManifest(config, (modified) => {
    const { manifest } = modified.modResults;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    for (const scheme of QUERIED_SCHEMES) {
      const present = intents.some((intent) =>
        intent.data?.some((data) => data.$?.['android:scheme'] === scheme),
      );
      if (present) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return modified;
  });
}

module.exports = ({ config }) => {
  checkServerAddress(process.env.EXPO_PUBLIC_LENDING_SERVER, {
    release: process.env.NODE_ENV === 'production',
  });
  return {
    ...config,
    name: identity.displayName,
    slug: identity.slug,
    version: identity.version,
    icon: `${ICONS}/app_icon.png`,
    ios: {
      ...config.ios,
      bundleIdentifier: identity.iosBundleIdentifier,
      buildNumber: identity.iosBuildNumber,
      icon: `${ICONS}/app_icon.png`,
      infoPlist: {
        ...config.ios?.infoPlist,
        LSApplicationQueriesSchemes: [
          ...(config.ios?.infoPlist?.LSApplicationQueriesSchemes ?? []),
          ...QUERIED_SCHEMES,
        ],
      },
    },
    android: {
      ...config.android,
      package: identity.androidPackage,
      versionCode: identity.androidVersionCode,
      adaptiveIcon: {
        foregroundImage: `${ICONS}/adaptive_foreground.png`,
        monochromeImage: `${ICONS}/adaptive_monochrome.png`,
        backgroundColor: COLOURS.iconGround,
      },
    },
    web: {
      ...config.web,
      name: identity.displayName,
      shortName: identity.displayName,
      favicon: `${ICONS}/favicon.png`,
      themeColor: COLOURS.iconGround,
      backgroundColor: COLOURS.lightPage,
    },
    plugins: [...(config.plugins ?? []), splashScreen, withQueriedSchemes],
  };
};

module.exports.COLOURS = COLOURS;
