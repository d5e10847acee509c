/*
 * Calls the address check directly with good and bad values. A good one must come back unchanged;
 * a bad one must throw a message that tells the builder what to correct.
 */
import { checkServerAddress, DEFAULT_SERVER_ADDRESS } from './serverAddress';

describe('the server address setting', () => {
  it('defaults to the local sandbox', () => {
    expect(DEFAULT_SERVER_ADDRESS).toBe('http://127.0.0.1:8787/');
    expect(checkServerAddress(undefined)).toBe(DEFAULT_SERVER_ADDRESS);
    // The default is plain http, yet it passes with `release` on because its host is loopback.
    expect(checkServerAddress('', { release: true })).toBe(DEFAULT_SERVER_ADDRESS);
  });

  it.each([
    ['https://lending.example.com/', true],
    ['https://lending.example.com:8443/', true],
    ['http://localhost:8787/', true],
    ['http://127.0.0.1:9000/', true],
    ['http://[::1]:8787/', true],
    ['http://192.168.1.20:8787/', false],
  ])('%s is accepted (and in a release build: %s)', (value, release) => {
    expect(checkServerAddress(value)).toBe(value);
    if (release) expect(checkServerAddress(value, { release: true })).toBe(value);
    else
      expect(() => checkServerAddress(value, { release: true })).toThrow(
        /release build needs https/,
      );
  });

  // The third row fits the pattern with an empty closing slash and so gets its own message; a path
  // or a missing host does not fit at all.
  it.each([
    ['lending.example.com/', /must begin with the scheme/],
    ['ftp://lending.example.com/', /must begin with the scheme/],
    ['https://lending.example.com', /must end with "\/"/],
    ['https://lending.example.com/api/', /scheme, host and optional port only/],
    ['https:///', /scheme, host and optional port only/],
  ])('%s fails with a clear message', (value, message) => {
    expect(() => checkServerAddress(value)).toThrow(message);
    // Each message names the variable to set.
    expect(() => checkServerAddress(value)).toThrow(/EXPO_PUBLIC_LENDING_SERVER/);
  });
});
