import { yupResolver } from '@hookform/resolvers/yup';
import { createFormControl } from 'react-hook-form';

import { loginSchema, type LoginForm } from './loginSchema';

export type LoginField = keyof LoginForm;

/** What "Login" draws of the form: the fields' texts and their messages. */
export interface LoginFormState {
  values: LoginForm;
  messages: Partial<Record<LoginField, string>>;
}

/** The form, made outside React, so that its library and schema load with the first input. */
export interface LoginFormHandle {
  change: (name: LoginField, text: string) => void;
  blur: (name: LoginField) => void;
  submit: (onValid: (form: LoginForm) => unknown) => Promise<unknown>;
}

/**
 * The sign-in form with its schema, validating on every change and blur. Its fields take the
 * events a Controller would pass them, and each change of texts or messages is handed to
 * `onState` as it happens (a keystroke's text in the same event).
 */
export function openLoginForm(
  defaultValues: LoginForm,
  onState: (state: LoginFormState) => void,
): LoginFormHandle {
  const form = createFormControl<LoginForm>({
    resolver: yupResolver(loginSchema),
    mode: 'all',
    defaultValues,
  });
  const fields = { Name: form.register('Name'), Password: form.register('Password') };
  form.subscribe({
    formState: { values: true, errors: true },
    // Copied: the library updates its own objects in place.
    callback: ({ values, errors }) =>
      onState({
        values: { Name: values.Name, Password: values.Password },
        messages: { Name: errors?.Name?.message, Password: errors?.Password?.message },
      }),
  });
  return {
    change: (name, value) =>
      void fields[name].onChange({ target: { name, value }, type: 'change' }),
    blur: (name) =>
      void fields[name].onBlur({ target: { name, value: form.getValues(name) }, type: 'blur' }),
    submit: (onValid) => form.handleSubmit(onValid)(),
  };
}
