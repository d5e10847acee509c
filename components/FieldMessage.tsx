import { StyleSheet, Text } from 'react-native';

import { useColors } from '../theme/useColors';

/** What is wrong with the field above, in red; nothing when there is no message. */
export function FieldMessage({ message }: { message?: string }) {
  const colors = useColors();
  if (!message) return null;
  return <Text style={[styles.message, { color: colors.danger }]}>{message}</Text>;
}

const styles = StyleSheet.create({
  message: { marginTop: 4, fontSize: 13 },
});
