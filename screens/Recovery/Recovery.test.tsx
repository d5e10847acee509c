/*
 * Walks the password recovery screens as a user would, from the sign-in page through the code
 * boxes to the new password and back. Separate tests cover how focus moves between the boxes, the
 * resend countdown and the fresh state after going back. Focus is read from the mocked focus
 * method on TextInput's prototype, which all inputs share, so its calls are cleared before the
 * code screen opens.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { TextInput } from 'react-native';

import { Palette } from '../../theme/Palette';
import { server } from '../../test/server';
import { renderApp } from '../../test/render';

/** Every request that reaches the network; the recovery flow must send none. */
function recordAllRequests() {
  // The array is returned while still empty and filled by the handler later, so it has to be read
  // at the end of a test.
  const seen: string[] = [];
  // Handlers added with `use` are tried before the earlier ones, so this one sees a request first
  // whatever its method or address.
  server.use(
    http.all('*', ({ request }) => {
      seen.push(`${request.method} ${request.url}`);
      return HttpResponse.json({});
    }),
  );
  return seen;
}

async function openOtpPage(options: { fakeTimers?: boolean } = {}) {
  const app = renderApp(options);
  await app.user.press(await screen.findByRole('link', { name: 'Forgot your password ?' }));
  const getOtp = await screen.findByRole('button', { name: 'Get OTP' });
  // Cleared just before the press that opens the code screen, so focus calls from the earlier
  // screens do not count.
  (TextInput.prototype as unknown as { focus: jest.Mock }).focus.mockClear();
  await app.user.press(getOtp);
  await screen.findByRole('header', { name: 'OTP Verification' });
  return app;
}

const box = (n: number) => screen.getByLabelText(`Code digit ${n}`);
/** The box that the screen last asked to take the focus, counted from 1. */
const focusedBox = () => {
  // `contexts` holds the `this` of each call, here the input that was focused. The label query
  // gives the host element, so its parent's instance is what is compared. Undefined means that no
  // call was made or that the last one was not on a code box.
  const { contexts } = (TextInput.prototype as unknown as { focus: jest.Mock }).focus.mock;
  const last = contexts.at(-1);
  return last ? [1, 2, 3, 4, 5, 6].find((n) => box(n).parent?.instance === last) : undefined;
};

/** Lets `seconds` seconds pass, one timer at a time as the screen sets them. */
async function tick(seconds: number) {
  // Each second needs its own act: the next timeout is set by an effect that runs after the
  // render. Advancing 20 seconds in one act would fire one timeout and lower the count by 1, not
  // 20.
  for (let i = 0; i < seconds; i += 1) await act(() => jest.advanceTimersByTime(1000));
}

describe('password recovery', () => {
  it('walks the three screens and returns to the same Login, sending nothing', async () => {
    const seen = recordAllRequests();
    const { user } = renderApp();
    await user.type(await screen.findByLabelText('Phone Number'), '9876543210');
    await user.press(screen.getByRole('link', { name: 'Forgot your password ?' }));

    expect(await screen.findByText('Fill your Email id here.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Get OTP' }));

    await screen.findByRole('header', { name: 'OTP Verification' });
    // Five of six boxes are filled, so one is still empty and the button stays disabled.
    for (const n of [1, 2, 3, 4, 5]) await user.type(box(n), String(n));
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toHaveStyle({
      backgroundColor: '#949494',
    });
    await user.type(box(6), '6');
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toHaveStyle({
      backgroundColor: Palette.blue200,
    });
    // Emptying a box in the middle must disable the button again, since completeness is worked out
    // from all six digits at each render.
    await user.clear(box(3));
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeDisabled();
    await user.type(box(3), '3');
    await user.press(screen.getByRole('button', { name: 'Verify OTP' }));

    expect(
      await screen.findByText('Create your New password to protect your data.'),
    ).toBeOnTheScreen();
    expect(screen.getByText(' Confirm Password')).toBeOnTheScreen();
    await user.type(screen.getByLabelText('New Password'), 'one');
    await user.type(screen.getByLabelText('Confirm Password'), 'two');
    await user.press(screen.getByRole('button', { name: 'Show confirm password' }));
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
    await user.press(screen.getByRole('button', { name: 'Update Password' }));

    await waitFor(() => expect(screen.queryByText('Create Password')).toBeNull());
    expect(screen.queryByText('OTP Verification')).toBeNull();
    expect(screen.queryByText('Forgot Password')).toBeNull();
    // The number typed at the start is still there, so this is the same mounted Login and not a
    // new one.
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('9876543210');
    expect(seen).toEqual([]);
  });

  it('moves the focus on to the next box and back on emptying', async () => {
    const { user } = await openOtpPage();
    expect(focusedBox()).toBeUndefined();
    await user.type(box(1), '4');
    expect(focusedBox()).toBe(2);
    await user.type(box(2), '2');
    expect(focusedBox()).toBe(3);
    // Box 2 already holds a digit and takes one character at most, so the 9 is dropped and the 2
    // stays.
    await user.type(box(2), '9');
    expect(box(2)).toHaveDisplayValue('2');
    await user.clear(box(2));
    expect(focusedBox()).toBe(1);
    expect(box(1)).toHaveStyle({ backgroundColor: Palette.blue200 });
    expect(box(2)).toHaveStyle({ backgroundColor: Palette.white });
    // There is no box before the first, so no focus call is made and the last one recorded is
    // still box 1. The same holds past the end: typing in box 6 leaves the focus there.
    await user.clear(box(1));
    expect(focusedBox()).toBe(1);
    for (const n of [1, 2, 3, 4, 5]) await user.type(box(n), String(n));
    expect(focusedBox()).toBe(6);
    await user.type(box(6), '6');
    expect(focusedBox()).toBe(6);
  });

  it('counts down from 60 and lets "Resend" start again', async () => {
    jest.useFakeTimers();
    try {
      const { user } = await openOtpPage({ fakeTimers: true });
      expect(screen.getByText('60 seconds  ')).toBeOnTheScreen();
      await tick(1);
      expect(screen.getByText('59 seconds  ')).toBeOnTheScreen();
      await tick(20);
      expect(screen.getByText('39 seconds  ')).toBeOnTheScreen();
      expect(screen.getByText('Resend')).toHaveStyle({ color: Palette.black600 });

      // Pressed at 39, before the countdown has ended: the count goes back to 60 at once and runs
      // on from there.
      await user.press(screen.getByRole('button', { name: 'Resend' }));
      expect(screen.getByText('60 seconds  ')).toBeOnTheScreen();
      await tick(1);
      expect(screen.getByText('59 seconds  ')).toBeOnTheScreen();

      // 59 more seconds take 59 to 0, where the seconds text is no longer drawn and "Resend"
      // changes colour.
      await tick(59);
      expect(screen.queryByText(/seconds/)).toBeNull();
      expect(screen.getByText('Resend')).toHaveStyle({ color: Palette.blue200 });
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the next
      // test, which waits in real time.
      jest.useRealTimers();
    }
  });

  it('starts again with empty boxes and 60 after going back', async () => {
    const { user } = await openOtpPage();
    await user.type(box(1), '7');
    // More than one Back button can be found while earlier screens stay mounted; the last is the
    // one pressed. Leaving the code screen drops its state, so opening it again starts with empty
    // boxes and a full count.
    await user.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await user.press(await screen.findByRole('button', { name: 'Get OTP' }));
    await screen.findByRole('header', { name: 'OTP Verification' });
    expect(box(1)).toHaveDisplayValue('');
    expect(screen.getByText('60 seconds  ')).toBeOnTheScreen();
  });
});
