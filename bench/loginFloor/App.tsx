// The floor for the phone's first frame: "Login" as the app draws it (the app's own view of it)
// with its state, and nothing else: no navigator, no store, no form library. What the app
// evaluates and spends before its first commit is judged against this.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

// Paths from this folder up to the project, which hold both here and in the copy the bench
// exports from (.bench-build/<folder>/).
import { LoginView } from '../../screens/Login/LoginView';

/** The presses open nothing here: only the first frame is measured. */
const unused = () => undefined;

export function LoginFloor() {
  // Hidden after every drawing, as the app's root hides it.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  });
  const [values, setValues] = useState({ Name: '', Password: '' });
  const [agreed, setAgreed] = useState(false);
  return (
    <LoginView
      interactive
      values={values}
      messages={{}}
      agreed={agreed}
      onAgreedChange={setAgreed}
      field={(name) => ({
        onFocus: unused,
        onChangeText: (text) => setValues((typed) => ({ ...typed, [name]: text })),
        onBlur: unused,
      })}
      onSubmit={unused}
      onForgotPassword={unused}
      onOpenTerms={unused}
    />
  );
}
