/*
 * Draws the form for a new password inside the layout the recovery screens share. The layout's
 * foot button and the keyboard's submit key on the second field run the same function, which opens
 * the Login route.
 */
import { PasswordField } from '../../components/PasswordField';
import { WideButton } from '../../components/WideButton';
import { useOpenAuthRoute } from '../../navigation/navigate';
import { RecoveryLayout } from './RecoveryLayout';

export function ResetPassword() {
  const openAuthRoute = useOpenAuthRoute();
  // Shared by the button and the last field, so both ways of finishing lead to the same place.
  const update = () => openAuthRoute('Login');
  return (
    <RecoveryLayout
      title="Create Password"
      hint="Create your New password to protect your data."
      footer={<WideButton title="Update Password" look="darkTeal" onPress={update} />}
    >
      <PasswordField
        label="New Password"
        placeholder="New Password"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      {/* The label's leading blank is intended. */}
      <PasswordField
        label=" Confirm Password"
        placeholder="Confirm Password"
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={update}
      />
    </RecoveryLayout>
  );
}
