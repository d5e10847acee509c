import type { Action } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import { endpoints } from '../api/endpoints';
import { request } from '../api/request';
import { showAlert } from '../platform/alert';
import { devLog } from '../platform/devLog';
import { dataOf } from '../platform/values';
import { saveSignInRecord, signInRecordOf, type SignInRecord } from './signInRecord';

/** User fields are kept as the server sent them, text or number. */
export type UserValue = string | number;

export interface AuthState {
  isSignedIn: boolean;
  user_name: UserValue;
  user_id: UserValue;
  user_email: UserValue;
  user_mobile: UserValue;
  token: string;
}

export const AUTHENTICATE = 'AUTHENTICATE';
export const LOGOUT = 'LOGOUT';

export interface AuthenticateAction {
  type: typeof AUTHENTICATE;
  token: string;
  user_id: UserValue;
  user_name: UserValue;
  user_email: UserValue;
  user_mobile: UserValue;
}
export interface LogoutAction {
  type: typeof LOGOUT;
}
export type AuthAction = AuthenticateAction | LogoutAction;

export const initialAuthState: AuthState = {
  isSignedIn: false,
  user_name: '',
  user_id: '',
  user_email: '',
  user_mobile: '',
  token: '',
};

export function AuthReducer(state: AuthState = initialAuthState, action: Action): AuthState {
  switch (action.type) {
    case AUTHENTICATE: {
      const a = action as AuthenticateAction;
      return {
        isSignedIn: true,
        user_name: a.user_name,
        user_id: a.user_id,
        user_email: a.user_email,
        user_mobile: a.user_mobile,
        token: a.token,
      };
    }
    case LOGOUT:
      return initialAuthState;
    default:
      return state;
  }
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
    dispatch({ type: AUTHENTICATE, token, user_id, user_name, user_email, user_mobile });
  };
}

export function logout(): AuthThunk {
  return (dispatch) => {
    dispatch({ type: LOGOUT });
  };
}

/** A user field as the screens show it: a text or a number as sent, anything else empty. */
function userValue(value: unknown): UserValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : '';
}

/** Signs in with a sign-in record, from the sign-in answer or the one saved on the phone. */
export function authenticateWith(record: SignInRecord): AuthThunk {
  const { token, user_id, user_name, user_email, user_mobile } = record;
  return authenticate(
    String(token),
    userValue(user_id),
    userValue(user_name),
    userValue(user_email),
    userValue(user_mobile),
  );
}

const SIGN_IN_REFUSED = 'Phone no. or password is incorrect';

/** The sign-in answer's record, or undefined when it lacks `data` or a usable token. */
function readLoginAnswer(body: unknown): SignInRecord | undefined {
  const data = dataOf(body);
  return data && signInRecordOf(data);
}

/** Signs in with the identifier (the phone number, sent as `email`) and password as typed. */
export function login(identifier: string, password: string): AuthThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = await request(endpoints.login, {
      body: { email: identifier, password },
    });
    const user = outcome.ok ? readLoginAnswer(outcome.body) : undefined;
    if (!user) {
      if (outcome.ok) devLog('Sign-in answer without usable data');
      showAlert(SIGN_IN_REFUSED);
      return;
    }
    dispatch(authenticateWith(user));
    // The signed-in screens may show before the save completes; a failed save only means the
    // next start shows "Login".
    saveSignInRecord(user).then(
      () => devLog('Data successfully saved'),
      () => devLog('Failed to save the data to the storage'),
    );
  };
}
