import type { Action } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import { endpoints } from '../api/endpoints';
import { request } from '../api/request';
import { showAlert } from '../platform/alert';
import { devLog } from '../platform/devLog';
import { saveSignInRecord, userValue, type SignInRecord } from './signInRecord';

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

export interface AuthenticateAction extends SignInRecord {
  type: typeof AUTHENTICATE;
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

const SIGN_IN_REFUSED = 'Phone no. or password is incorrect';

/** The sign-in answer's user, or undefined when it lacks `data` or a usable token. */
function readLoginAnswer(body: unknown): SignInRecord | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const fields = data as Record<string, unknown>;
  if (typeof fields.token !== 'string') return undefined;
  return {
    token: fields.token,
    user_id: userValue(fields.user_id),
    user_name: userValue(fields.user_name),
    user_email: userValue(fields.user_email),
    user_mobile: userValue(fields.user_mobile),
  };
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
    dispatch(
      authenticate(user.token, user.user_id, user.user_name, user.user_email, user.user_mobile),
    );
    // The signed-in screens may show before the save completes; a failed save only means the
    // next start shows "Login".
    saveSignInRecord(user).then(
      () => devLog('Data successfully saved'),
      () => devLog('Failed to save the data to the storage'),
    );
  };
}
