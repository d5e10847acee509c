/*
 * Checks the text devLog builds from a message and a detail, once for an Error and once for a
 * plain object. Both tests expect their line first in devLogLines, so that list has to be empty
 * when each begins.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { devLogLines } from '../test/setup';
import { devLog } from './devLog';

describe('devLog', () => {
  it('prints an HTTP client error by name and code, never its headers or body', () => {
    const error = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', {
      headers: new AxiosHeaders({ Authorization: 'Bearer tok-SECRET' }),
      data: '{"password":"pw-SECRET"}',
    });
    devLog('Failed:', error);
    expect(devLogLines).toEqual(['Failed: AxiosError ERR_BAD_RESPONSE']);
  });

  it('masks members that name a secret, however deep', () => {
    devLog('data', {
      token: 'tok-SECRET',
      user: { name: 'Asha', password: 'pw-SECRET', Authorization: 'Bearer x' },
      list: [{ access_token: 'tok-SECRET' }],
    });
    // Masking goes by member name, so "Asha" stays readable; the token inside the array shows that
    // lists are walked too.
    expect(devLogLines[0]).toBe(
      'data {"token":"[hidden]","user":{"name":"Asha","password":"[hidden]","Authorization":"[hidden]"},"list":[{"access_token":"[hidden]"}]}',
    );
  });
});
