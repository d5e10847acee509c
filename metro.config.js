// Metro's settings: Expo's, with each package bundled once and requires made where first used.
const { getDefaultConfig } = require('expo/metro-config');

const { withOneCopyOfEachPackage } = require('./scripts/metro-packages');

const config = withOneCopyOfEachPackage(getDefaultConfig(__dirname));
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
