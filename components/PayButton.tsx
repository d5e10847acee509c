import { useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '../platform/alert';
import { payByLinkOffered } from '../platform/payByLink';
import { openPaymentLink } from '../platform/paymentLink';
import { useSurfaceColors } from '../theme/useColors';
import { WideButton } from './WideButton';

interface PayButtonProps {
  title: string;
  /** The UPI payment address to open. */
  address: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Hands a payment to the phone's UPI apps; drawn only where one can take it. A second press
 * while the first is being handed over opens nothing more.
 */
export function PayButton({ title, address, style }: PayButtonProps) {
  const opening = useRef(false);
  if (!payByLinkOffered()) return null;
  const pay = async () => {
    if (opening.current) return;
    opening.current = true;
    const opened = await openPaymentLink(address);
    opening.current = false;
    if (!opened) showAlert('No UPI app found on this phone');
  };
  return <WideButton title={title} look="strong" onPress={() => void pay()} style={style} />;
}

interface BankTransferButtonProps {
  /** The most one UPI payment may carry, as the borrower reads it. */
  limit: string;
  /** Opens the bank details. */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * In place of a pay button, for an amount above what one UPI payment may carry: a UPI app would
 * refuse it, so the button leads to the bank details for a transfer instead, and says why.
 */
export function BankTransferButton({ limit, onPress, style }: BankTransferButtonProps) {
  const colors = useSurfaceColors();
  if (!payByLinkOffered()) return null;
  return (
    <View style={style}>
      <Text style={[styles.note, { color: colors.muted }]}>
        {`This EMI is above the UPI limit of Rs.${limit} for one payment.`}
      </Text>
      <WideButton
        title="Pay by bank transfer"
        label="Pay by bank transfer: open the bank details"
        look="strong"
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({ note: { fontSize: 14, marginBottom: 8 } });
