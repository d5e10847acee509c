import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { logo } from '../../assests/logo';
import { useColors } from '../../theme/useColors';
import { FieldMessage } from '../../components/FieldMessage';
import { FramedField } from '../../components/FramedField';
import { PageShell } from '../../components/PageShell';
import { PasswordField } from '../../components/PasswordField';
import { TextLink } from '../../components/TextLink';
import { TickBox } from '../../components/TickBox';
import { MIN_TOUCH } from '../../components/touchArea';
import { WideButton } from '../../components/WideButton';
import { useOpenAuthRoute } from '../../navigation/navigate';
import { usePrefetchSignedInScreens } from '../../navigation/signedInCode';
import { useAppDispatch } from '../../store/AppStore';
import { login } from '../../store/auth';
import { useHydrated } from '../../platform/hydrated';
import { TermsDialog } from './TermsDialog';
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
  const colors = useColors();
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
    <PageShell scroll contentStyle={styles.content} overlay={terms.dialog}>
      {/* The same picture while it loads: a browser then draws it from its first render, as the
          prerendered page did. */}
      <Image
        source={logo}
        defaultSource={logo}
        style={styles.logo}
        resizeMode="contain"
        aria-hidden
      />
      <FramedField
        label="Phone Number"
        placeholder="Phone number"
        keyboardType="numeric"
        autoComplete="tel"
        textContentType="telephoneNumber"
        maxLength={10}
        editable={interactive}
        value={form.values.Name}
        onFocus={form.open}
        onChangeText={typed(form.change('Name'))}
        onBlur={form.blur('Name')}
      />
      <FieldMessage message={messagesShown ? form.messages.Name : undefined} />
      <PasswordField
        label="Password"
        placeholder="password"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        // Enter does what "Log in" does, and only while it can be pressed.
        onSubmitEditing={() => agreed && submit()}
        editable={interactive}
        value={form.values.Password}
        onFocus={form.open}
        onChangeText={typed(form.change('Password'))}
        onBlur={form.blur('Password')}
      />
      <FieldMessage message={messagesShown ? form.messages.Password : undefined} />
      <TextLink onPress={() => openAuthRoute('ForgetPass')} style={styles.forgot}>
        <Text style={[styles.forgotText, { color: colors.warning }]}>Forgot your password ?</Text>
      </TextLink>

      <View style={styles.bottom}>
        <View style={styles.agreeRow}>
          <TickBox
            value={agreed}
            onValueChange={setAgreed}
            label="I agree with Terms & Conditions"
          />
          <Text style={{ color: colors.page.muted }}>I agree with </Text>
          <TextLink onPress={terms.open} lineHeight={TERMS_LINE}>
            <Text style={[styles.termsLink, { color: colors.page.link }]}>Terms & Conditions</Text>
          </TextLink>
        </View>
        <WideButton title="Log in" onPress={submit} disabled={!agreed} />
      </View>
    </PageShell>
  );
}

/** The height of the terms link's line as drawn, which its touch area grows from. */
const TERMS_LINE = 16;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  logo: {
    width: 220,
    maxWidth: '100%',
    height: 60,
    alignSelf: 'center',
    marginTop: 48,
    marginBottom: 24,
  },
  forgot: { alignSelf: 'center', marginTop: 20, padding: 4 },
  forgotText: { fontSize: 14 },
  bottom: { flex: 1, justifyContent: 'flex-end', marginTop: 32 },
  // Wrapped on a narrow window, the lines keep the box's and the link's touch areas apart.
  agreeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: MIN_TOUCH - TERMS_LINE,
    marginBottom: 16,
  },
  termsLink: { textDecorationLine: 'underline' },
});
