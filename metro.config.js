// Metro's settings: Expo's, with each package bundled once.
const { getDefaultConfig } = require('expo/metro-config');

const { withOneCopyOfEachPackage } = require('./scripts/metro-packages');

module.exports = withOneCopyOfEachPackage(getDefaultConfig(__dirname));
