// Plain CommonJS so that app.config.js (run by Node at build time) and the app share one rule.

const DEFAULT_SERVER_ADDRESS = 'http://127.0.0.1:8787/';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Returns the server address a build uses, or throws an Error whose message says what is wrong.
 * The address is scheme, host, optional port and a closing "/", nothing after it.
 */
function checkServerAddress(value, { release = false } = {}) {
  const address = value === undefined || value === '' ? DEFAULT_SERVER_ADDRESS : value;
  const fail = (why) => {
    throw new Error(`EXPO_PUBLIC_LENDING_SERVER="${address}" ${why}`);
  };
  const match = /^(https?):\/\/([^/?#\s]+)(\/?)$/.exec(address);
  if (!match) {
    if (!/^https?:\/\//.test(address)) {
      fail(
        'must begin with the scheme "https://" (or "http://"), e.g. https://lending.example.com/',
      );
    }
    fail(
      'must be scheme, host and optional port only, ending in "/", e.g. https://lending.example.com/',
    );
  }
  const [, scheme, authority, closingSlash] = match;
  if (closingSlash !== '/') fail('must end with "/", e.g. https://lending.example.com/');
  let hostname;
  try {
    hostname = new URL(`${scheme}://${authority}/`).hostname;
  } catch {
    fail('does not name a valid host');
  }
  if (release && scheme === 'http' && !isLoopbackHost(hostname)) {
    fail('uses plain http for a host other than this machine; a release build needs https://');
  }
  return address;
}

module.exports = { checkServerAddress, DEFAULT_SERVER_ADDRESS };
