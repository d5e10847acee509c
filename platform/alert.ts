import { Alert } from 'react-native';

/** The platform alert with a title only and its single default button. */
export function showAlert(title: string): void {
  Alert.alert(title);
}
