/*
 * Passes readSettings plain objects in place of process.env, so the tests need no setup, share no
 * changing state and can run in any order. Accepted input is compared as a whole result, which
 * also catches a setting that appears or vanishes unexpectedly. Refused input is judged by its
 * error texts: first one mistake at a time, then several together to show that reading goes on
 * after a failure.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEFAULT_SETTINGS, readSettings } from './settings';

/**
 * readSettings prints the refused value through JSON.stringify, so the pattern must do the same
 * and then escape regex characters. For 1.5 this gives "1\.5", whose dot matches only a real dot.
 */
const quoted = (value: string) => JSON.stringify(value).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('settings from the environment', () => {
  test('unset or empty: the defaults', () => {
    // The single space counts as empty because values are trimmed before the check.
    for (const env of [{}, { SANDBOX_PORT: '', SANDBOX_LOGIN_ATTEMPTS: ' ', SANDBOX_FRESH: '' }]) {
      const reading = readSettings(env);
      assert.ok(reading.ok);
      // Strict deepEqual tells a missing key from an undefined one, so dataFile has to be listed.
      // Settings without a variable, such as loginWindowMs, must stay out of the result.
      assert.deepEqual(reading.value, {
        host: '127.0.0.1',
        port: 8787,
        quiet: false,
        sandbox: {
          corsOrigins: DEFAULT_SETTINGS.corsOrigins,
          loginAttempts: DEFAULT_SETTINGS.loginAttempts,
          loginAttemptsPerAddress: DEFAULT_SETTINGS.loginAttemptsPerAddress,
          tokenLifetimeMs: DEFAULT_SETTINGS.tokenLifetimeMs,
          tokensPerBorrower: DEFAULT_SETTINGS.tokensPerBorrower,
          headersTimeoutMs: DEFAULT_SETTINGS.headersTimeoutMs,
          requestTimeoutMs: DEFAULT_SETTINGS.requestTimeoutMs,
          enableReset: false,
          dataFile: undefined,
          fresh: false,
          address: 'http://127.0.0.1:8787/',
          faults: [],
        },
      });
    }
  });

  test('good values are read', () => {
    // Several values sit on an edge: 65535 is the highest port, 007 reads as 7, the trailing comma
    // adds no origin, and equal time-outs pass because only a headers limit above the request
    // limit is refused.
    const reading = readSettings({
      SANDBOX_HOST: '0.0.0.0',
      SANDBOX_PORT: '65535',
      SANDBOX_CORS_ORIGINS: ' http://192.168.1.5:8081 ,https://demo.example.com,',
      SANDBOX_LOGIN_ATTEMPTS: '1',
      SANDBOX_LOGIN_ATTEMPTS_PER_ADDRESS: '007',
      SANDBOX_TOKEN_HOURS: '2',
      SANDBOX_TOKENS_PER_BORROWER: '3',
      SANDBOX_HEADERS_TIMEOUT_MS: '2000',
      SANDBOX_REQUEST_TIMEOUT_MS: '2000',
      SANDBOX_ENABLE_RESET: '1',
      SANDBOX_QUIET: '1',
      SANDBOX_DATA_FILE: '.sandbox-data/state.json',
      SANDBOX_FRESH: '0',
      SANDBOX_FAULTS: 'flag-as-text, no-cors',
    });
    assert.ok(reading.ok);
    assert.deepEqual(reading.value, {
      host: '0.0.0.0',
      port: 65535,
      quiet: true,
      sandbox: {
        corsOrigins: ['http://192.168.1.5:8081', 'https://demo.example.com'],
        loginAttempts: 1,
        loginAttemptsPerAddress: 7,
        tokenLifetimeMs: 2 * 60 * 60 * 1000,
        tokensPerBorrower: 3,
        headersTimeoutMs: 2000,
        requestTimeoutMs: 2000,
        enableReset: true,
        dataFile: '.sandbox-data/state.json',
        fresh: false,
        address: 'http://127.0.0.1:65535/',
        faults: ['flag-as-text', 'no-cors'],
      },
    });
  });

  test('a bad value stops the start, naming the variable and the value', () => {
    const numbers = [
      'SANDBOX_LOGIN_ATTEMPTS',
      'SANDBOX_LOGIN_ATTEMPTS_PER_ADDRESS',
      'SANDBOX_HEADERS_TIMEOUT_MS',
      'SANDBOX_REQUEST_TIMEOUT_MS',
    ];
    // Number() alone would accept 1.5, 1e3 (1000) and 0x10 (16); the digits-only pattern refuses
    // them. Twenty ones are all digits but exceed the largest safe integer.
    const notWhole = [
      'abc',
      '0',
      '-1',
      '1.5',
      '1e3',
      '0x10',
      '5 attempts',
      'Infinity',
      '1'.repeat(20),
    ];
    // A refused number falls back to its default, so a bad headers time-out is compared as 5000
    // against 30000 and adds no second error. 2147483648 is one above the timer maximum. A request
    // time-out of 1000 is valid alone but falls below the default 5000 for headers.
    const rows: [Record<string, string>, RegExp][] = [
      ...numbers.flatMap((name) =>
        notWhole.map((value): [Record<string, string>, RegExp] => [
          { [name]: value },
          new RegExp(`^${name} must be a whole number .*above 0 \\(it is ${quoted(value)}\\)`),
        ]),
      ),
      ...['abc', '0', '65536', '80.5', '-8787'].map((value): [Record<string, string>, RegExp] => [
        { SANDBOX_PORT: value },
        new RegExp(
          `^SANDBOX_PORT must be a port number from 1 to 65535 \\(it is ${quoted(value)}\\)`,
        ),
      ]),
      [{ SANDBOX_HEADERS_TIMEOUT_MS: '2147483648' }, /^SANDBOX_HEADERS_TIMEOUT_MS must be/],
      [
        { SANDBOX_HEADERS_TIMEOUT_MS: '5000', SANDBOX_REQUEST_TIMEOUT_MS: '4000' },
        /^SANDBOX_HEADERS_TIMEOUT_MS \(5000\) must not be above SANDBOX_REQUEST_TIMEOUT_MS/,
      ],
      [{ SANDBOX_REQUEST_TIMEOUT_MS: '1000' }, /SANDBOX_HEADERS_TIMEOUT_MS \(5000\) must not/],
      ...['yes', 'true', '2'].flatMap((value) =>
        ['SANDBOX_ENABLE_RESET', 'SANDBOX_QUIET', 'SANDBOX_FRESH'].map(
          (name): [Record<string, string>, RegExp] => [
            { [name]: value },
            new RegExp(`^${name} must be 1 or 0 \\(it is ${quoted(value)}\\)`),
          ],
        ),
      ),
      ...['localhost:8081', 'http://127.0.0.1:8081/', 'http://x:8081/app', 'ftp://x', '*'].map(
        (origin): [Record<string, string>, RegExp] => [
          { SANDBOX_CORS_ORIGINS: `http://127.0.0.1:8081,${origin}` },
          /^SANDBOX_CORS_ORIGINS must list origins/,
        ],
      ),
      [{ SANDBOX_FAULTS: 'no-cors,flag-as-txt' }, /^SANDBOX_FAULTS must list .*"flag-as-txt"/],
    ];
    for (const [env, message] of rows) {
      const reading = readSettings(env);
      assert.equal(reading.ok, false, JSON.stringify(env));
      if (reading.ok) continue;
      // Exactly one error shows that a mistake causes no follow-on complaints.
      assert.equal(reading.errors.length, 1, reading.errors.join('\n'));
      assert.match(reading.errors[0] as string, message);
    }
  });

  test('every bad value is reported at once', () => {
    const reading = readSettings({
      SANDBOX_PORT: 'x',
      SANDBOX_LOGIN_ATTEMPTS: '0',
      SANDBOX_FRESH: 'yes',
    });
    assert.equal(reading.ok, false);
    if (!reading.ok) {
      // The first word of an error is its variable. The order is that of the checks: numbers come
      // first, and SANDBOX_FRESH is read later, while the result is built.
      assert.deepEqual(
        reading.errors.map((error) => error.split(' ')[0]),
        ['SANDBOX_PORT', 'SANDBOX_LOGIN_ATTEMPTS', 'SANDBOX_FRESH'],
      );
    }
  });
});
