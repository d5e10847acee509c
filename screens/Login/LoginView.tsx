import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { logo } from '../../assests/logo';
import { FieldMessage } from '../../components/FieldMessage';
import { FramedField } from '../../components/FramedField';
import { PageShell } from '../../components/PageShell';
import { PasswordField } from '../../components/PasswordField';
import { TextLink } from '../../components/TextLink';
import { TickBox } from '../../components/TickBox';
import { MIN_TOUCH } from '../../components/touchArea';
import { WideButton } from '../../components/WideButton';
import { keepMarksWithWords } from '../../locale/marks';
import { useColors } from '../../theme/useColors';
import type { LoginField } from './loginForm';

/** What a field of the form takes from the screen. */
interface LoginFieldEvents {
  onFocus: () => void;
  onChangeText: (text: string) => void;
  onBlur: () => void;
}

interface LoginViewProps {
  /** False until the page is hydrated in a browser: the fields then take no input yet. */
  interactive: boolean;
  values: Record<LoginField, string>;
  /** The messages to show under the fields (none before the first press of "Log in"). */
  messages: Partial<Record<LoginField, string>>;
  agreed: boolean;
  onAgreedChange: (agreed: boolean) => void;
  field: (name: LoginField) => LoginFieldEvents;
  onSubmit: () => void;
  onForgotPassword: () => void;
  onOpenTerms: () => void;
  overlay?: ReactNode;
}

/**
 * "Login" as it is drawn, apart from its state and what its presses do, so that the bench can
 * draw it as the app does without the app's navigation, store or form.
 */
export function LoginView({
  interactive,
  values,
  messages,
  agreed,
  onAgreedChange,
  field,
  onSubmit,
  onForgotPassword,
  onOpenTerms,
  overlay,
}: LoginViewProps) {
  const colors = useColors();
  return (
    <PageShell scroll contentStyle={styles.content} overlay={overlay}>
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
        value={values.Name}
        {...field('Name')}
      />
      <FieldMessage message={messages.Name} />
      <PasswordField
        label="Password"
        placeholder="password"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        // Enter does what "Log in" does, and only while it can be pressed.
        onSubmitEditing={() => agreed && onSubmit()}
        editable={interactive}
        value={values.Password}
        {...field('Password')}
      />
      <FieldMessage message={messages.Password} />
      <TextLink onPress={onForgotPassword} style={styles.forgot}>
        <Text style={[styles.forgotText, { color: colors.warning }]}>
          {keepMarksWithWords('Forgot your password ?')}
        </Text>
      </TextLink>

      <View style={styles.bottom}>
        <View style={styles.agreeRow}>
          <TickBox
            value={agreed}
            onValueChange={onAgreedChange}
            label="I agree with Terms & Conditions"
            tickedColor={colors.login.terms}
          />
          <Text style={{ color: colors.login.agree }}>I agree with </Text>
          <TextLink onPress={onOpenTerms} lineHeight={TERMS_LINE}>
            <Text style={[styles.termsLink, { color: colors.login.terms }]}>
              Terms & Conditions
            </Text>
          </TextLink>
        </View>
        <WideButton title="Log in" onPress={onSubmit} disabled={!agreed} />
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
