/*
 * Drives the change-password screen through the signed-in app, with a mock server in place of the
 * real one. Most tests register a reply first, walk to the screen, type into its three fields and
 * press the button, then compare the alerts, the recorded requests and what the fields still hold.
 * The reply has to be registered before the button is pressed, because the request goes out on
 * that press. Two of the tests also check that no typed password reaches the developer log.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ip } from '../../api/config';
import { borrower } from '../../test/render';
import { server } from '../../test/server';
import { alertTitles, devLogLines } from '../../test/setup';
import { chooseFromMenu, openSignedIn, settle, type User } from '../../test/steps';
import { PASSWORD_NOT_CHANGED } from './UpdatePassword';

const PASSWORD_UPDATE = `${ip}/api/v1/password/update`;

interface Sent {
  body: string;
  path: string;
  /**
   * A header the request lacks is recorded as null, so its absence shows up in a comparison.
   */
  headers: Record<string, string | null>;
}

/** Records each password update and answers it with `reply`. */
function answerUpdates(reply: () => Response) {
  // The array is returned while still empty and the handler fills it later, so a test keeps one
  // reference and reads it after acting.
  const sent: Sent[] = [];
  server.use(
    http.post(PASSWORD_UPDATE, async ({ request }) => {
      // The body is kept as raw text, which lets a test compare the exact JSON, including key
      // order and any extra field.
      sent.push({
        body: await request.text(),
        path: new URL(request.url).pathname,
        headers: Object.fromEntries(
          ['accept', 'content-type', 'authorization'].map((name) => [
            name,
            request.headers.get(name),
          ]),
        ),
      });
      // Calling the factory here builds a new response for each request; a response body can be
      // read only once.
      return reply();
    }),
  );
  return sent;
}

/**
 * Goes through the menu and Profile Details rather than straight to the form, so that going back
 * has a screen to return to. Waiting for the first field ensures the form is there before a test
 * types.
 */
async function openUpdatePassword() {
  const app = await openSignedIn();
  await chooseFromMenu(app.user, 'Profile Details');
  await app.user.press(await screen.findByRole('button', { name: 'Change Password' }));
  await screen.findByLabelText('Old Password');
  return app;
}

/**
 * The order is shared: it matches the texts given to fill, the values from shownValues and the
 * list in the eye toggle test.
 */
const LABELS = ['Old Password', 'New Password', 'Confirm New Password'] as const;

async function fill(user: User, ...texts: [string, string, string]) {
  for (const [i, label] of LABELS.entries()) {
    // An empty text is skipped, which leaves that field untouched at its initial empty value.
    if (texts[i]) await user.type(screen.getByLabelText(label), texts[i]);
  }
}

const shownValues = () => LABELS.map((label) => screen.getByLabelText(label).props.value);

describe('UpdatePassword', () => {
  it.each([
    { when: 'the old password is empty', fields: ['', 'Secret1', 'Secret1'], outcome: 'refused' },
    { when: 'the new password is empty', fields: ['Old1', '', ''], outcome: 'refused' },
    { when: 'the confirmation is empty', fields: ['Old1', 'Secret1', ''], outcome: 'refused' },
    { when: 'the case differs', fields: ['Old1', 'Secret1', 'secret1'], outcome: 'refused' },
    { when: 'a blank trails', fields: ['Old1', 'Secret1', 'Secret1 '], outcome: 'refused' },
    { when: 'only blanks are typed', fields: [' ', '  ', '  '], outcome: 'sent' },
    { when: 'all three are one letter', fields: ['a', 'a', 'a'], outcome: 'sent' },
  ] as const)('when $when the form is $outcome', async ({ fields, outcome }) => {
    // For a trailing blank these are 'Old1', 'Secret1' and 'Secret1 ': the last two differ by one
    // character, so the form is refused.
    const [old, next, again] = fields;
    const sent = answerUpdates(() => HttpResponse.json({ message: 'ok' }));
    const { user } = await openUpdatePassword();
    await fill(user, old, next, again);
    await user.press(screen.getByRole('button', { name: 'Update password' }));
    // A refusal sends nothing that could be awaited, so the test gives a wrongly sent request time
    // to arrive before it checks for none.
    await settle();
    if (outcome === 'refused') {
      expect(alertTitles()).toEqual(['Please recheck all the fields']);
      expect(sent).toEqual([]);
      // A refused form keeps the text as typed, blanks included, so the borrower can correct it.
      expect(shownValues()).toEqual(fields);
    } else {
      await waitFor(() => expect(alertTitles()).toEqual(['Password Changed successfully']));
      // The confirmation is compared on the device and stays out of the body; blanks travel as
      // typed, so ' ' and '  ' arrive untrimmed.
      expect(sent.map((s) => JSON.parse(s.body))).toEqual([{ old_password: old, password: next }]);
    }
  });

  it('sends the two passwords alone with the borrower headers; on success goes back signed in', async () => {
    const sent = answerUpdates(() => HttpResponse.json({ message: 'Password updated.' }));
    const { user, store } = await openUpdatePassword();
    await fill(user, 'Asha@2024', 'Fresh#77', 'Fresh#77');
    await user.press(screen.getByRole('button', { name: 'Update password' }));

    // This button belongs to the screen before the form, so finding it shows that the app went
    // back.
    await screen.findByRole('button', { name: 'Change Password' });
    expect(screen.queryByLabelText('Old Password')).toBeNull();
    expect(alertTitles()).toEqual(['Password Changed successfully']);
    // Compares the whole list, so a second request would fail the test as surely as a wrong body.
    // The path starts with two slashes because the base address and the joined path each bring
    // one.
    expect(sent).toEqual([
      {
        body: '{"old_password":"Asha@2024","password":"Fresh#77"}',
        path: '//api/v1/password/update',
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          authorization: `Bearer ${borrower.token}`,
        },
      },
    ]);
    // Changing the password does not sign the borrower out: the token in the store is the one they
    // came with.
    expect(store.getState().Auth.token).toBe(borrower.token);
    expect(devLogLines.join('\n')).not.toMatch(/Asha@2024|Fresh#77/);
  });

  it.each([
    [
      'a refusal shows its first error',
      () => HttpResponse.json({ errors: ['The old password is incorrect.', 'x'] }, { status: 422 }),
      'The old password is incorrect.',
    ],
    [
      'a refusal grouped by field shows the first text of the first group',
      () =>
        HttpResponse.json(
          { errors: { password: ['The password is too common.'], old_password: ['x'] } },
          { status: 422 },
        ),
      'The password is too common.',
    ],
    [
      'a refusal with an empty list',
      () => HttpResponse.json({ errors: [] }, { status: 422 }),
      PASSWORD_NOT_CHANGED,
    ],
    [
      'an error page instead of JSON',
      () => new HttpResponse('<h1>Bad gateway</h1>', { status: 502 }),
      PASSWORD_NOT_CHANGED,
    ],
    ['no answer at all', () => HttpResponse.error(), PASSWORD_NOT_CHANGED],
  ])('%s, and the fields and the screen stay', async (_case, reply, alert) => {
    answerUpdates(reply);
    const { user } = await openUpdatePassword();
    await fill(user, 'Wrong#1', 'Fresh#77', 'Fresh#77');
    await user.press(screen.getByRole('button', { name: 'Update password' }));
    // Exactly one alert is expected, so a server message followed by the general one would fail.
    await waitFor(() => expect(alertTitles()).toEqual([alert]));
    // After a failure the fields are not cleared, unlike after a success.
    expect(shownValues()).toEqual(['Wrong#1', 'Fresh#77', 'Fresh#77']);
    expect(devLogLines.join('\n')).not.toMatch(/Wrong#1|Fresh#77/);
  });

  it('each eye toggle shows its own field alone', async () => {
    const { user } = await openUpdatePassword();
    await user.press(screen.getByRole('button', { name: 'Show new password' }));
    // Only the middle field, the new password, has its text unmasked; the other two stay secure.
    expect(LABELS.map((label) => screen.getByLabelText(label).props.secureTextEntry)).toEqual([
      true,
      false,
      true,
    ]);
    expect(screen.getByRole('button', { name: 'Hide new password' })).toBeOnTheScreen();
    // One icon for the field now shown and two for those still hidden, which ties each icon to its
    // field's state.
    expect(screen.getAllByTestId('visibility')).toHaveLength(1);
    expect(screen.getAllByTestId('visibility_off')).toHaveLength(2);
  });
});
