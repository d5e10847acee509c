// The floor for the phone's first frame: "Login" as the app draws it, from the app's own
// components with their state, and nothing else (no navigator, no store, no form library). What
// the app evaluates and spends before its first commit is judged against this.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

// Paths from this folder up to the project, which hold both here and in the copy the bench
// exports from (.bench-build/<folder>/).
import { logo } from '../../assests/logo';
import { FieldMessage } from '../../components/FieldMessage';
import { FramedField } from '../../components/FramedField';
import { PageShell } from '../../components/PageShell';
import { PasswordField } from '../../components/PasswordField';
import { TextLink } from '../../components/TextLink';
import { TickBox } from '../../components/TickBox';
import { MIN_TOUCH } from '../../components/touchArea';
import { WideButton } from '../../components/WideButton';
import { useColors } from '../../theme/useColors';

const TERMS_LINE = 16;

/** The presses open nothing here: only the first frame is measured. */
const unused = () => undefined;

export function LoginFloor() {
  // Hidden after every drawing, as the app's root hides it.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  });
  const colors = useColors();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  return (
    <PageShell scroll contentStyle={styles.content}>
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
        value={phone}
        onChangeText={setPhone}
      />
      <FieldMessage />
      <PasswordField
        label="Password"
        placeholder="password"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        value={password}
        onChangeText={setPassword}
      />
      <FieldMessage />
      <TextLink onPress={unused} style={styles.forgot}>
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
          <TextLink onPress={unused} lineHeight={TERMS_LINE}>
            <Text style={[styles.termsLink, { color: colors.page.link }]}>Terms & Conditions</Text>
          </TextLink>
        </View>
        <WideButton title="Log in" onPress={unused} disabled={!agreed} />
      </View>
    </PageShell>
  );
}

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
  agreeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: MIN_TOUCH - TERMS_LINE,
    marginBottom: 16,
  },
  termsLink: { textDecorationLine: 'underline' },
});
