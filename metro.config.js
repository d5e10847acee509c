// Metro's settings: Expo's, with each package bundled once and requires made where first used.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withOneCopyOfEachPackage } = require('./scripts/metro-packages');

const config = withOneCopyOfEachPackage(getDefaultConfig(__dirname));
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Every route hides the header, yet native stack's screens import the header's colour code as they
// load: React Navigation's `color` is read through navigation/headerColor.js, on its first call.
// The web build is left as it was, its first script's bytes held to their budget.
const headerColor = path.join(__dirname, 'navigation', 'headerColor.js');
const fromReactNavigation = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'color' &&
    platform !== 'web' &&
    fromReactNavigation.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: headerColor };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
