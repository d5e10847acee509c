import { useState } from 'react';

import { useOpenAuthRoute } from '../../app/navigation';
import { FramedField } from '../../components/FramedField';
import { VisibilityToggle } from '../../components/VisibilityToggle';
import { WideButton } from '../../components/WideButton';
import { useFormColors } from '../../components/formColors';
import { RecoveryLayout } from './RecoveryLayout';

function PasswordField({ label, placeholder }: { label: string; placeholder: string }) {
  const colors = useFormColors();
  const [visible, setVisible] = useState(false);
  return (
    <FramedField
      label={label}
      placeholder={placeholder}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={
        <VisibilityToggle
          visible={visible}
          onToggle={() => setVisible((shown) => !shown)}
          color={colors.placeholder}
        />
      }
    />
  );
}

export function ResetPassword() {
  const openAuthRoute = useOpenAuthRoute();
  return (
    <RecoveryLayout
      title="Create Password"
      hint="Create your New password to protect your data."
      footer={<WideButton title="Update Password" onPress={() => openAuthRoute('Login')} />}
    >
      <PasswordField label="New Password" placeholder="New Password" />
      <PasswordField label=" Confirm Password" placeholder="Confirm Password" />
    </RecoveryLayout>
  );
}
