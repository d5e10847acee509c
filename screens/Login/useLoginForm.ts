import { useRef, useState } from 'react';

import type { LoginForm } from './loginSchema';
import {
  openLoginForm,
  type LoginField,
  type LoginFormHandle,
  type LoginFormState,
} from './loginForm';

const EMPTY: LoginFormState = { values: { Name: '', Password: '' }, messages: {} };

/**
 * The sign-in form, opened on the borrower's first input (a focus, a keystroke or "Log in"):
 * requires are made where first used, so the form library and the schema are not read before
 * "Login" is drawn. The input that opens the form goes to it as every later one does.
 */
export function useLoginForm() {
  const form = useRef<LoginFormHandle | undefined>(undefined);
  const [state, setState] = useState(EMPTY);
  const opened = () => (form.current ??= openLoginForm(EMPTY.values, setState));
  return {
    ...state,
    open: () => void opened(),
    change: (name: LoginField) => (text: string) => opened().change(name, text),
    blur: (name: LoginField) => () => opened().blur(name),
    submit: (onValid: (values: LoginForm) => unknown) => opened().submit(onValid),
  };
}
