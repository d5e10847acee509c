/*
 * Draws the e-mail step of password recovery and leads on to the code step by opening the
 * "OtpPage" route.
 */
import { FramedField } from '../../components/FramedField';
import { WideButton } from '../../components/WideButton';
import { useOpenAuthRoute } from '../../navigation/navigate';
import { RecoveryLayout } from './RecoveryLayout';

export function ForgetPass() {
  const openAuthRoute = useOpenAuthRoute();
  // Shared by the button and the field's submit key, so both ways of going on stay the same.
  const getOtp = () => openAuthRoute('OtpPage');
  return (
    <RecoveryLayout
      title="Forgot Password"
      hint="Fill your Email id here."
      footer={<WideButton title="Get OTP" look="darkTeal" onPress={getOtp} />}
    >
      <FramedField
        label="Email id"
        placeholder="Email id"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        onSubmitEditing={getOtp}
      />
    </RecoveryLayout>
  );
}
