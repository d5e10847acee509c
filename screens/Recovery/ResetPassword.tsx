import { useOpenAuthRoute } from '../../app/navigation';
import { PasswordField } from '../../components/PasswordField';
import { WideButton } from '../../components/WideButton';
import { RecoveryLayout } from './RecoveryLayout';

export function ResetPassword() {
  const openAuthRoute = useOpenAuthRoute();
  return (
    <RecoveryLayout
      title="Create Password"
      hint="Create your New password to protect your data."
      footer={<WideButton title="Update Password" onPress={() => openAuthRoute('Login')} />}
    >
      <PasswordField label="New Password" placeholder="New Password" />
      {/* The label's leading blank is intended. */}
      <PasswordField label=" Confirm Password" placeholder="Confirm Password" />
    </RecoveryLayout>
  );
}
