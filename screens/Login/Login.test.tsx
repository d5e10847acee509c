/*
 * Drives the login screen inside the whole app: the consent box, the field messages, the request
 * that is sent, the password's visibility, the terms and the colours. Tests that care about the
 * request call recordLogins before they open the screen and then compare the recorded bodies,
 * where an empty list means that nothing was sent. The box has to be checked before "Log in" is
 * pressed, because the button is disabled until then.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Palette } from '../../theme/Palette';
import { setColorScheme } from '../../test/colorScheme';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { alertTitles } from '../../test/setup';
import { LOGIN_URL } from '../../test/steps';

/**
 * These are functions, not values, so that each use finds the element as it is drawn at that
 * moment.
 */
const phoneField = () => screen.getByLabelText('Phone Number');
const passwordField = () => screen.getByLabelText('Password');
const logIn = () => screen.getByRole('button', { name: 'Log in' });

/**
 * Returns the rendered app with its `user` and `store`, once the button shows that the login
 * screen is up.
 */
async function openLogin() {
  const app = renderApp();
  await screen.findByRole('button', { name: 'Log in' });
  return app;
}

/** Records every sign-in request; answers as `reply` says. */
function recordLogins(
  reply: () => Response = () => HttpResponse.json({ message: 'no' }, { status: 401 }),
) {
  // The array is handed out at once and filled as requests arrive, so a test can hold it from the
  // start. Unless a test gives its own reply, every sign-in is refused with a 401.
  const bodies: unknown[] = [];
  server.use(
    http.post(LOGIN_URL, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

describe('Login', () => {
  it('enables "Log in" only while the box is checked', async () => {
    const { user } = await openLogin();
    expect(logIn()).toBeDisabled();
    await user.press(screen.getByRole('checkbox'));
    expect(logIn()).toBeEnabled();
    await user.press(screen.getByRole('checkbox'));
    expect(logIn()).toBeDisabled();
    // The words beside the box are not part of it.
    await user.press(screen.getByText('I agree with'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  // Ten digits starting with 5, nine digits starting with 9, and ten letters are all refused as a
  // number. A password of five characters is one too short.
  it.each([
    ['', '', ['Name is a required field', 'Password is a required field']],
    ['5123456789', 'secret1', ['Mobile number must is not valid']],
    ['912345678', 'secret1', ['Mobile number must is not valid']],
    ['9123456789', '12345', ['Password must be at least 6 characters']],
    [
      'abcdefghij',
      'x',
      ['Mobile number must is not valid', 'Password must be at least 6 characters'],
    ],
  ])('phone %p and password %p show %p and send nothing', async (phone, password, messages) => {
    const bodies = recordLogins();
    const { user } = await openLogin();
    // An empty text stands for a field that is never touched, so the first case presses the button
    // on an untouched form.
    if (phone) await user.type(phoneField(), phone);
    if (password) await user.type(passwordField(), password);
    await user.press(screen.getByRole('checkbox'));
    await user.press(logIn());
    for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
    // The count rules out extra messages: an empty field shows only that it is required, not also
    // that its format is wrong, and a valid field shows none.
    expect(screen.queryAllByText(/required field|must is not valid|at least 6/)).toHaveLength(
      messages.length,
    );
    // Checked after the messages are drawn, when the press has been dealt with.
    expect(bodies).toEqual([]);
  });

  it('draws no message before the first press, then follows the fields', async () => {
    const { user } = await openLogin();
    // Typing and clearing leaves the field touched but empty, and the password is three characters
    // long; both are invalid, yet nothing may show before the press.
    await user.type(phoneField(), '12');
    await user.clear(phoneField());
    await user.type(passwordField(), 'abc');
    expect(screen.queryByText(/required field|must is not valid|at least 6/)).toBeNull();

    await user.press(screen.getByRole('checkbox'));
    await user.press(logIn());
    expect(await screen.findByText('Name is a required field')).toBeOnTheScreen();
    expect(screen.getByText('Password must be at least 6 characters')).toBeOnTheScreen();

    // Typing adds to what is there: "abc" becomes "abcdef", which has exactly the six characters
    // needed, and the message goes without another press.
    await user.type(passwordField(), 'def');
    await waitFor(() =>
      expect(screen.queryByText('Password must be at least 6 characters')).toBeNull(),
    );
    // The message changes with the kind of error: empty was "required", while "98" is a number
    // that is not valid. The eight digits typed next make it 9876543210, which clears it.
    await user.type(phoneField(), '98');
    expect(await screen.findByText('Mobile number must is not valid')).toBeOnTheScreen();
    await user.type(phoneField(), '76543210');
    await waitFor(() => expect(screen.queryByText('Mobile number must is not valid')).toBeNull());
    // A field that had become valid gets its message back when it is emptied.
    await user.clear(passwordField());
    expect(await screen.findByText('Password is a required field')).toBeOnTheScreen();
  });

  // A keystroke with no focus before it is the first input the form hears of.
  it.each([
    ['Phone Number', '9', 'Mobile number must is not valid', 'Password is a required field'],
    ['Password', 's', 'Password must be at least 6 characters', 'Name is a required field'],
  ])('a first keystroke in %p lands in the field and the form', async (label, key, own, other) => {
    const bodies = recordLogins();
    const { user } = await openLogin();
    // fireEvent calls the change handler alone, whereas user.type would focus the field first.
    fireEvent.changeText(screen.getByLabelText(label), key);
    expect(screen.getByLabelText(label)).toHaveDisplayValue(key);
    await user.press(screen.getByRole('checkbox'));
    await user.press(logIn());
    // The field's own message is about its format, not about being required, which proves that the
    // form received the key and not just the display. The untouched field reports that it is
    // required.
    expect(await screen.findByText(own)).toBeOnTheScreen();
    expect(screen.getByText(other)).toBeOnTheScreen();
    expect(screen.queryAllByText(/required field|must is not valid|at least 6/)).toHaveLength(2);
    expect(bodies).toEqual([]);
  });

  it('sends a first keystroke with what follows it', async () => {
    const bodies = recordLogins();
    const { user } = await openLogin();
    fireEvent.changeText(phoneField(), '9');
    // Typed after the "9" already in the field, so the whole number is 9876543210. Had the form
    // missed the first key, the body would lack it.
    await user.type(phoneField(), '876543210');
    await user.type(passwordField(), 'secret1');
    await user.press(screen.getByRole('checkbox'));
    await user.press(logIn());
    await waitFor(() => expect(bodies).toEqual([{ email: '9876543210', password: 'secret1' }]));
  });

  it('sends the texts exactly as typed and keeps them after a refusal', async () => {
    const bodies = recordLogins();
    const { user } = await openLogin();
    await user.type(phoneField(), '98765432109');
    // Eleven digits were typed; the field keeps the first ten and drops the last 9.
    expect(phoneField()).toHaveDisplayValue('9876543210');
    await user.type(passwordField(), ' pass word ');
    await user.press(screen.getByRole('checkbox'));
    await user.press(logIn());
    // The refusal is recordLogins' default 401, shown as an alert and not as a field message.
    await waitFor(() => expect(alertTitles()).toEqual(['Phone no. or password is incorrect']));
    // The phone number travels under the key `email`, and the password keeps its blanks at both
    // ends, which trimming would break.
    expect(bodies).toEqual([{ email: '9876543210', password: ' pass word ' }]);
    expect(phoneField()).toHaveDisplayValue('9876543210');
    expect(passwordField()).toHaveDisplayValue(' pass word ');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('signs in and opens Home', async () => {
    // Replaces the default refusal with an accepted sign-in; the bodies are not needed here.
    recordLogins(() =>
      HttpResponse.json({
        data: { token: 't', user_id: 1, user_name: 'A', user_email: '', user_mobile: '9876543210' },
      }),
    );
    const { user, store } = await openLogin();
    await user.type(phoneField(), '9876543210');
    await user.type(passwordField(), 'secret1');
    await user.press(screen.getByRole('checkbox'));
    await user.press(logIn());
    expect(await screen.findByRole('header', { name: 'Home Dashboard' })).toBeOnTheScreen();
    // The store has to agree with the screen, so that Home is not merely shown over a signed-out
    // state.
    expect(store.getState().Auth.isSignedIn).toBe(true);
  });

  it('swaps the visibility image without touching the password', async () => {
    const { user } = await openLogin();
    await user.type(passwordField(), 'secret1');
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('visibility_off')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('visibility')).toBeOnTheScreen();
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(passwordField()).toHaveDisplayValue('secret1');
    // The button's name states what a press will do, so after the first press it has to be found
    // as "Hide password".
    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it('opens and closes the terms without changing the form', async () => {
    const { user } = await openLogin();
    await user.type(phoneField(), '9876543210');
    await user.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    expect(await screen.findByText('Terms and Conditions (End User Agreement)')).toBeOnTheScreen();
    expect(screen.getByText(/^11\. /)).toBeOnTheScreen();
    // Pins the number of bulleted paragraphs, so that a change to the terms' text which loses or
    // adds one is noticed.
    expect(screen.getAllByText(/^• /)).toHaveLength(7);
    await user.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() =>
      expect(screen.queryByText('Terms and Conditions (End User Agreement)')).toBeNull(),
    );
    expect(phoneField()).toHaveDisplayValue('9876543210');
    // The link stands beside the box, and neither opening nor closing the terms may count as
    // consent.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it.each([
    ['light', '#676965', Palette.black600, Palette.black],
    ['dark', Palette.white, Palette.grey600, Palette.white],
  ] as const)('in the %s scheme', async (scheme, placeholder, agree, input) => {
    // Set before the app is rendered, so that the first drawing already uses the scheme.
    setColorScheme(scheme);
    await openLogin();
    expect(phoneField().props.placeholderTextColor).toBe(placeholder);
    expect(phoneField()).toHaveStyle({ color: input });
    expect(screen.getByText('I agree with', { exact: false })).toHaveStyle({ color: agree });
    // The button has the same background in both schemes, so it is not among the table's columns.
    // It is also still disabled here, as the box is unchecked.
    expect(logIn()).toHaveStyle({ backgroundColor: Palette.black600 });
  });
});
