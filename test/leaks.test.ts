/*
 * Feeds the shared watch secrets, directly or through a request, and checks which lines it reports
 * and how it masks them.
 */
import { ip } from '../api/config';
import { credentials, noteSecretsOf } from './leaks';

describe('the credential check run after every test', () => {
  afterEach(() => credentials.forget());

  // The header match runs to the next whitespace, so it swallows the closing quote and brace too,
  // leaving only the opening pair.
  it.each([
    ['a noted password', 'login failed for Asha@2024', ['login failed for «secret»']],
    ['a bearer token', 'GET /dashboard Bearer abc.def', ['GET /dashboard «credential»']],
    ['an authorization header', '{"Authorization":"tok"}', ['{"«credential»']],
    ['a masked header', '{"Authorization":"[hidden]"}', []],
    ['a short text typed by chance', 'pin 1234 ok', []],
    ['a plain line', 'GET /dashboard failed: 500', []],
  ])('%s', (_name, line, leaks) => {
    credentials.note('Asha@2024');
    // Four characters, one under the minimum, so it is never noted and "pin 1234 ok" passes.
    credentials.note('1234');
    expect(credentials.leaksIn([line])).toEqual(leaks);
  });

  it('notes the token and the passwords a request carries', async () => {
    await noteSecretsOf(
      new Request(`${ip}/api/v1/password/update`, {
        method: 'POST',
        headers: { Authorization: 'Bearer tok-0123456789' },
        body: JSON.stringify({ old_password: 'Old@2024', password: 'New@2025', name: 'Asha' }),
      }),
    );
    // Asha is not reported: its member, name, does not contain "password".
    expect(credentials.leaksIn(['tok-0123456789', 'Old@2024', 'New@2025', 'Asha'])).toHaveLength(3);
  });
});
