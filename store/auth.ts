import type { Action, ThunkAction } from '@reduxjs/toolkit';

import { dropAhead, dropAheadUnlessFor } from '../api/answerAhead';
import { readLoginAnswer, type UserField } from '../api/answers/login';
import { endpoints } from '../api/endpoints';
import { request } from '../api/request';
import { showAlert } from '../platform/alert';
import { devLog } from '../platform/devLog';
import { dropKeptStatement } from '../platform/statementFile';
import { shown, textOrNumber } from '../api/answers/values';
import { removeSignInRecord, saveSignInRecord, type SignInRecord } from './signInRecord';

/** User fields are kept as the server sent them, text or number. */
export type UserValue = string | number;
type UserValues = Record<UserField, UserValue>;

export type AuthState = { isSignedIn: boolean; token: string } & UserValues;

export const AUTHENTICATE = 'AUTHENTICATE';
export const LOGOUT = 'LOGOUT';

type AuthenticateAction = { type: typeof AUTHENTICATE; token: string } & UserValues;
interface LogoutAction {
  type: typeof LOGOUT;
}
type AuthAction = AuthenticateAction | LogoutAction;

export const initialAuthState: AuthState = {
  isSignedIn: false,
  user_name: '',
  user_id: '',
  user_email: '',
  user_mobile: '',
  token: '',
};

// Actions of this type are made only by `authenticate`, which gives every field.
const isAuthenticate = (action: Action): action is AuthenticateAction =>
  action.type === AUTHENTICATE;

export function AuthReducer(state: AuthState = initialAuthState, action: Action): AuthState {
  if (isAuthenticate(action)) {
    return {
      isSignedIn: true,
      user_name: action.user_name,
      user_id: action.user_id,
      user_email: action.user_email,
      user_mobile: action.user_mobile,
      token: action.token,
    };
  }
  return action.type === LOGOUT ? initialAuthState : state;
}

type AuthThunk<R = void> = ThunkAction<R, { Auth: AuthState }, unknown, AuthAction>;

export function authenticate(
  token: string,
  user_id: UserValue,
  user_name: UserValue,
  user_email: UserValue,
  user_mobile: UserValue,
): AuthThunk {
  return (dispatch) => {
    // Home's answer sent ahead for another borrower goes: it holds their token and their loans.
    dropAheadUnlessFor(token);
    dispatch({ type: AUTHENTICATE, token, user_id, user_name, user_email, user_mobile });
  };
}

export function logout(): AuthThunk {
  return (dispatch) => {
    dropAhead();
    dispatch({ type: LOGOUT });
  };
}

/** Signs in with a sign-in record, from the sign-in answer or the one saved on the phone. */
export function authenticateWith(record: SignInRecord): AuthThunk {
  // A user field as the screens show it: a text or a number as sent, anything else empty.
  const user = (field: UserField) => textOrNumber(record[field]) ?? '';
  return authenticate(
    shown(record.token),
    user('user_id'),
    user('user_name'),
    user('user_email'),
    user('user_mobile'),
  );
}

const SIGN_IN_REFUSED = 'Phone no. or password is incorrect';
// Without an answer nothing was refused: a borrower told otherwise would reset a right password.
const NO_ANSWER = 'internet is not working';

/** Signs in with the identifier (the phone number, sent as `email`) and password as typed. */
export function login(identifier: string, password: string): AuthThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = await request(endpoints.login, {
      body: { email: identifier, password },
    });
    const reading = outcome.ok ? readLoginAnswer(outcome.body) : undefined;
    if (!reading?.ok) {
      if (reading) devLog(reading.problem);
      showAlert(!outcome.ok && outcome.unanswered ? NO_ANSWER : SIGN_IN_REFUSED);
      return;
    }
    const record = reading.value;
    dispatch(authenticateWith(record));
    // The signed-in screens may show before the save completes; a failed save only means the
    // next start shows "Login".
    saveSignInRecord(record).then(
      () => devLog('Data successfully saved'),
      () => devLog('Failed to save the data to the storage'),
    );
  };
}

/**
 * Signs out. The saved sign-in goes first, and only once the store confirms its removal does the
 * borrower leave, so that a failed removal never leaves a saved sign-in behind a signed-out
 * screen: the borrower then stays signed in. Resolves whether the sign-out happened.
 */
export function signOut(): AuthThunk<Promise<boolean>> {
  return async (dispatch) => {
    try {
      await removeSignInRecord();
    } catch {
      devLog('Failed to remove the sign-in record');
      return false;
    }
    // The statement kept from the last share goes too, without being waited for.
    void dropKeptStatement();
    dispatch(logout());
    return true;
  };
}
