/*
 * Runs `masked` over a table of texts that quote a password or token in some form, then over a
 * secret below the minimum length. Whole results are compared, so a case fails both when part of a
 * secret is left and when a neighbouring character is swallowed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { masked } from './mask';

const PASSWORD = 'S3cr3t-Pw!42xyzQ7';
const TOKEN = 'tok-ECHO-0123456789abcdefXYZ';
const SECRETS = { 'the password': PASSWORD, 'the token': TOKEN };
const P = '[the password]';

/**
 * Escapes even plain letters, so `S` becomes `%53`. The hex is not padded, which suits only bytes
 * from 0x10 up, as the password's are.
 */
const perCharacter = (text: string) =>
  [...Buffer.from(text, 'utf8')].map((byte) => `%${byte.toString(16).toUpperCase()}`).join('');
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

test('every form a server may quote a credential in is masked, and nothing else', () => {
  const cases: [string, string, string][] = [
    [
      'as sent',
      `The old password ${PASSWORD} is incorrect.`,
      `The old password ${P} is incorrect.`,
    ],
    [
      'inside a long value',
      `${'x'.repeat(30)}${PASSWORD}${'y'.repeat(10)}`,
      `${'x'.repeat(30)}${P}${'y'.repeat(10)}`,
    ],
    ['uppercased', `Refused: ${PASSWORD.toUpperCase()}`, `Refused: ${P}`],
    ['lowercased', `Refused: ${PASSWORD.toLowerCase()}`, `Refused: ${P}`],
    ['base64-encoded', `Refused: ${base64(PASSWORD)}`, `Refused: ${P}`],
    ['reversed', `Refused: ${[...PASSWORD].reverse().join('')}`, `Refused: ${P}`],
    ['with a zero-width joiner inside', `Refused: S3cr3\u200dt-Pw!42xyzQ7`, `Refused: ${P}`],
    ['percent-encoded per character', `Refused: ${perCharacter(PASSWORD)}`, `Refused: ${P}`],
    ['URL-encoded', `Refused: ${encodeURIComponent(PASSWORD)}`, `Refused: ${P}`],
    ['JSON-escaped', JSON.stringify({ password: 'a"b\\c-d' }), '{"password":"[x]"}'],
    ['its first 8 characters', `Refused: ${PASSWORD.slice(0, 8)}…`, `Refused: ${P}…`],
    ['its last 8 characters', `Refused: …${PASSWORD.slice(-8)}`, `Refused: …${P}`],
    ["the token's first 20 characters", `Bad token ${TOKEN.slice(0, 20)}`, 'Bad token [the token]'],
    ['the token and the password', `${TOKEN}:${PASSWORD}`, `[the token]:${P}`],
    [
      'ordinary words',
      'read: 2 active loans, tracker shown (8 of 14)',
      'read: 2 active loans, tracker shown (8 of 14)',
    ],
    ['a few characters in common', 'EMI 42 of 12, S3 due', 'EMI 42 of 12, S3 due'],
  ];
  for (const [name, text, expected] of cases) {
    // This case needs a secret with a quote and a backslash in it. `JSON.stringify` writes each as
    // two characters, and the mark must cover both of them.
    const secrets = name === 'JSON-escaped' ? { x: 'a"b\\c-d' } : SECRETS;
    assert.equal(masked(text, secrets), expected, name);
  }
});

// `ok` has two characters, under `SHORTEST`; without that limit it would be a run of its own and
// the word in the answer would be masked.
test('a secret too short to tell from ordinary words is left', () => {
  assert.equal(masked('an ok answer', { 'the password': 'ok' }), 'an ok answer');
});
