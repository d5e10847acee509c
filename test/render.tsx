import { act, render, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppRoot } from '../app/AppRoot';
import { AppStore } from '../store/AppStore';
import { authenticateWith, logout } from '../store/auth';
import type { SignInRecord } from '../store/signInRecord';
import { credentials } from './leaks';

export const borrower: SignInRecord = {
  token: 'test-token-0123456789',
  user_id: 41,
  user_name: 'Asha Verma',
  user_email: 'asha@example.com',
  user_mobile: '9876543210',
};

/** Renders the whole app as it starts, optionally already signed in as `signedInAs`. */
export function renderApp({
  signedInAs,
  fakeTimers = false,
}: { signedInAs?: SignInRecord; fakeTimers?: boolean } = {}) {
  // The app has one store for its whole life; a test, or a property's run, may leave it signed in.
  AppStore.dispatch(logout());
  if (signedInAs) AppStore.dispatch(authenticateWith(signedInAs));
  const user = userEvent.setup(fakeTimers ? { advanceTimers: jest.advanceTimersByTime } : {});
  // What goes into a password field is a credential, whether or not it is ever sent.
  const type = user.type.bind(user);
  user.type = (element, text, options) => {
    if (isPasswordField(element.props)) credentials.note(text);
    return type(element, text, options);
  };
  const screen = render(<AppRoot />);
  return { ...screen, store: AppStore, user };
}

/** The system back action while a dialog shows: the top visible dialog's close request. */
export function pressBackOnDialog(screen: ReturnType<typeof render>) {
  const dialogs = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  const top = dialogs.at(-1);
  if (!top) throw new Error('no dialog is showing');
  void act(() => top.props.onRequestClose());
}

function isPasswordField(props: Record<string, unknown>): boolean {
  const name = [props.accessibilityLabel, props.placeholder].filter(Boolean).join(' ');
  return props.secureTextEntry !== undefined || /password/i.test(name);
}
