import { useState } from 'react';
import { useOpenAuthRoute } from '../../navigation/navigate';
import { usePrefetchSignedInScreens } from '../../navigation/signedInCode';
import { useAppDispatch } from '../../store/AppStore';
import { login } from '../../store/auth';
import { useHydrated } from '../../platform/hydrated';
import { TermsDialog } from './TermsDialog';
import { LoginView } from './LoginView';
import { useLoginForm } from './useLoginForm';

/** The terms dialog, drawn (and so loaded) once first asked for: most borrowers never open it. */
function useTermsDialog() {
  const [terms, setTerms] = useState<'unasked' | 'open' | 'closed'>('unasked');
  return {
    open: () => setTerms('open'),
    dialog: terms !== 'unasked' && (
      <TermsDialog visible={terms === 'open'} onClose={() => setTerms('closed')} />
    ),
  };
}

export function Login() {
  const dispatch = useAppDispatch();
  const openAuthRoute = useOpenAuthRoute();
  const prefetchSignedInScreens = usePrefetchSignedInScreens();
  const interactive = useHydrated();
  const [agreed, setAgreed] = useState(false);
  const [messagesShown, setMessagesShown] = useState(false);
  const terms = useTermsDialog();
  const form = useLoginForm();

  // A borrower who types is about to sign in: the signed-in screens are fetched meanwhile.
  const typed = (onChange: (text: string) => void) => (text: string) => {
    prefetchSignedInScreens();
    onChange(text);
  };

  // Submitting touches both fields, so from the first press on a field's message follows its
  // error alone.
  const submit = () => {
    setMessagesShown(true);
    void form.submit(({ Name, Password }) => dispatch(login(Name, Password)));
  };

  return (
    <LoginView
      interactive={interactive}
      values={form.values}
      messages={messagesShown ? form.messages : {}}
      agreed={agreed}
      onAgreedChange={setAgreed}
      field={(name) => ({
        onFocus: form.open,
        onChangeText: typed(form.change(name)),
        onBlur: form.blur(name),
      })}
      onSubmit={submit}
      onForgotPassword={() => openAuthRoute('ForgetPass')}
      onOpenTerms={terms.open}
      overlay={terms.dialog}
    />
  );
}
