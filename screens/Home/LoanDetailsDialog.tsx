import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assests/images';
import { Palette } from '../../components/Palette';
import { shown } from '../../platform/values';
import type { LoanEntry } from './dashboard';

interface LoanDetailsDialogProps {
  visible: boolean;
  entry?: LoanEntry;
  dark: boolean;
  onClose: () => void;
  onBack: () => void;
}

export function LoanDetailsDialog({
  visible,
  entry = {},
  dark,
  onClose,
  onBack,
}: LoanDetailsDialogProps) {
  const text = { color: dark ? Palette.white : Palette.black };
  const pairs = [
    ['Loan Amount :', `Rs. ${shown(entry.amount)}`],
    ['Interest Rate :', `${shown(entry.interest)} %`],
    ['Duration :', `${shown(entry.duration)} Months`],
    ['Number Of EMIs :', ` ${shown(entry.emi_count)}`],
  ];
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onBack}>
      <View
        testID="loan-details"
        style={[styles.dialog, { backgroundColor: dark ? Palette.black500 : Palette.white }]}
      >
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={[styles.title, text]}>
            Loan Details
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
          >
            <Image source={images.close} style={[styles.close, { tintColor: text.color }]} />
          </Pressable>
        </View>
        {pairs.map(([label, value]) => (
          <View key={label} style={styles.pair}>
            <Text style={[styles.label, text]}>{label}</Text>
            <Text style={[styles.value, text]}>{value}</Text>
          </View>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, padding: 24 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 24,
  },
  title: { fontSize: 22, fontWeight: 'bold' },
  close: { width: 28, height: 28 },
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.grey500,
  },
  label: { fontSize: 16, fontWeight: '600' },
  value: { fontSize: 16 },
});
