// The server address is inlined into the bundle at build time, so it is checked here: every
// `expo start`, `expo export` and native build reads this file before bundling.
const { checkServerAddress } = require('./api/serverAddress');

// The native release hardening lives in app.json's plugins: expo-build-properties turns cleartext
// off in the main Android manifest (the debug manifest turns it back on for the local sandbox) and
// expo-secure-store keeps its store out of backups; scripts/native.test.mjs checks the result.

module.exports = ({ config }) => {
  checkServerAddress(process.env.EXPO_PUBLIC_LENDING_SERVER, {
    release: process.env.NODE_ENV === 'production',
  });
  return config;
};
