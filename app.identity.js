// The operator's app as the stores and the phone know it: the name under the launcher icon, the
// store identifiers and the release numbers. Rebranding the app is this one edit (and the logo in
// scripts/art/, then `npm run assets`). Plain CommonJS: app.config.js reads it at build time.

module.exports = {
  /** Shown under the launcher icon, in the stores' listings and as the web page's title. */
  displayName: 'Lumora',
  /** Expo's project name, in lower case: the development client's link scheme is made from it. */
  slug: 'lumora',
  /** The Play Store's application id; fixed for good once the app is published. */
  androidPackage: 'com.lumora.borrower',
  /** The App Store's bundle identifier; fixed for good once the app is published. */
  iosBundleIdentifier: 'com.lumora.borrower',

  /** The version the stores show. About keeps its own fixed "Version : 1.00". */
  version: '1.0.0',
  /** Raised by one for every Android build uploaded to the Play Store. */
  androidVersionCode: 1,
  /** Raised for every iOS build uploaded to App Store Connect. */
  iosBuildNumber: '1',
};
