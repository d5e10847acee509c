/*
 * Lets a signed-in borrower change the password by giving the old one and the new one twice. The
 * three texts live in this component's state; pressing the button or submitting the last field
 * checks them, sends the request and turns its outcome into one alert. Only a confirmed change
 * empties the fields and leaves the screen, so after any other outcome the borrower can correct
 * the input and try again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readPasswordAccepted, readPasswordRefusal } from '../../api/answers/passwordUpdate';
import { endpoints } from '../../api/endpoints';
import { FootedPage } from '../../components/FootedPage';
import { PasswordField } from '../../components/PasswordField';
import { ScreenFrame } from '../../components/ScreenFrame';
import { WideButton } from '../../components/WideButton';
import { useBorrowerAction } from '../../hooks/useBorrowerAction';
import { useFrameActions, useGoBack } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';

/** Said when the server gave no answer the borrower can act on. */
export const PASSWORD_NOT_CHANGED = 'Your password was not changed. Please try again.';

/** Said when the request went out whole and the connection broke before any answer. */
const PASSWORD_MAYBE_CHANGED =
  'The connection broke before the server answered, so your password may have been changed. ' +
  'Please try the new password first.';

export function UpdatePassword() {
  const frame = useFrameActions();
  const goBack = useGoBack();
  const change = useBorrowerAction(
    endpoints.passwordUpdate,
    readPasswordAccepted,
    readPasswordRefusal,
  );
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // Filled means not empty: blanks count, nothing is trimmed, and the two new ones match exactly.
  const update = async () => {
    // A single blank in all three fields passes, while "abc" against "abc " is stopped here and no
    // request goes out.
    if (!oldPassword || !newPassword || newPassword !== confirmation) {
      showAlert('Please recheck all the fields');
      return;
    }
    // The confirmation is not sent: it is only compared on the device.
    const reading = await change({ old_password: oldPassword, password: newPassword });
    // Without a reading there is no outcome to tell, so the fields stay and no alert is raised
    // here.
    if (!reading) return;
    // This case must be tested before the plain failure below, which would also match it and tell
    // the borrower that nothing was changed.
    if (!reading.ok && 'sentWhole' in reading) showAlert(PASSWORD_MAYBE_CHANGED);
    else if (!reading.ok) showAlert(PASSWORD_NOT_CHANGED);
    else if (!reading.value.changed) showAlert(reading.value.message);
    else {
      // The passwords are dropped from state before leaving, so they do not linger should the
      // screen stay mounted.
      setOldPassword('');
      setNewPassword('');
      setConfirmation('');
      showAlert('Password Changed successfully');
      goBack();
    }
  };

  return (
    <ScreenFrame {...frame}>
      <FootedPage
        image="password"
        foot={
          <View style={styles.buttons}>
            <WideButton title="Cancel" look="grey" onPress={goBack} style={styles.button} />
            <WideButton
              title="Update password"
              onPress={() => void update()}
              style={styles.button}
            />
          </View>
        }
      >
        <PasswordField
          label="Old Password"
          placeholder="Old Password"
          boldLabel
          autoComplete="current-password"
          textContentType="password"
          value={oldPassword}
          onChangeText={setOldPassword}
        />
        <PasswordField
          label="New Password"
          placeholder="New Password"
          boldLabel
          autoComplete="new-password"
          textContentType="newPassword"
          value={newPassword}
          onChangeText={setNewPassword}
        />
        <PasswordField
          label="Confirm New Password"
          placeholder="Confirm New Password"
          boldLabel
          autoComplete="new-password"
          textContentType="newPassword"
          onSubmitEditing={() => void update()}
          value={confirmation}
          onChangeText={setConfirmation}
        />
      </FootedPage>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
