/*
 * Pins the printed table character by character: each column but the last is padded to the widest
 * of its heading and cells, with two spaces between columns.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { table } from './table';

test('columns padded to their widest cell, the verdict unpadded and its rule 26 long', () => {
  // Endpoint is 28 wide from the login row, Status 6 from its heading and Time 7 from `1234 ms`;
  // the first verdict runs past its 26 dashes.
  const printed = table([
    {
      endpoint: 'server address',
      status: '-',
      time: '-',
      verdict: 'https: a release build can use it',
      fault: false,
    },
    {
      endpoint: 'POST //api/v1/borrower/login',
      status: '200',
      time: '1234 ms',
      verdict: 'read: signed in',
      fault: false,
    },
  ]);
  assert.equal(
    printed,
    [
      'Endpoint                      Status  Time     What the app makes of it',
      '----------------------------  ------  -------  --------------------------',
      'server address                -       -        https: a release build can use it',
      'POST //api/v1/borrower/login  200     1234 ms  read: signed in',
    ].join('\n'),
  );
});

test('a verdict is printed as it is, a closing space and all', () => {
  const printed = table([
    { endpoint: 'GET /a', status: '200', time: '5 ms', verdict: 'read: ', fault: false },
  ]);
  // Index 2 is the first row, after the heading and the rule.
  assert.equal(printed.split('\n')[2], 'GET /a    200     5 ms  read: ');
});
