import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../test/render';

const phoneField = () => screen.getByLabelText('Phone Number');
const passwordField = () => screen.getByLabelText('Password');
const forgotPassword = () => screen.getByRole('link', { name: 'Forgot your password ?' });

/**
 * Lets the first frames pass, and with them whatever waits for the first frame: the restore's
 * end (no saved sign-in), then the frame after it, on which the stack comes.
 */
async function letFramesPass() {
  await act(() => jest.advanceTimersByTime(100));
  await act(() => jest.advanceTimersByTime(100));
}

// The signed-out stack comes after "Login"'s first frame. No frame passes until a test lets it:
// what is done before is done before the stack is there.
describe('"Login" before the signed-out stack comes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps what was typed and the ticked box as the stack comes, and the stack then works', async () => {
    renderApp({ fakeTimers: true });
    fireEvent(phoneField(), 'focus');
    fireEvent.changeText(phoneField(), '98765');
    fireEvent.changeText(passwordField(), 'secret1');
    fireEvent.press(screen.getByRole('checkbox'));

    await letFramesPass();
    expect(phoneField()).toHaveDisplayValue('98765');
    expect(passwordField()).toHaveDisplayValue('secret1');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();

    fireEvent.press(forgotPassword());
    expect(await screen.findByText('Fill your Email id here.')).toBeOnTheScreen();
    // "Login" is beneath the recovery screen now: hidden from touch and from screen readers.
    expect(screen.queryByLabelText('Phone Number')).toBeNull();
  });

  it('opens the recovery screen asked for before the stack came', async () => {
    renderApp({ fakeTimers: true });
    fireEvent.press(forgotPassword());
    await letFramesPass();
    expect(screen.getByText('Fill your Email id here.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
  });
});
