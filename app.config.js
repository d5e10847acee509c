// The server address is inlined into the bundle at build time, so it is checked here: every
// `expo start`, `expo export` and native build reads this file before bundling.
const { checkServerAddress } = require('./api/serverAddress');

module.exports = ({ config }) => {
  checkServerAddress(process.env.EXPO_PUBLIC_LENDING_SERVER, {
    release: process.env.NODE_ENV === 'production',
  });
  return config;
};
