import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { showAlert } from '../platform/alert';
import { payByLinkOffered } from '../platform/payByLink';
import { openPaymentLink } from '../platform/paymentLink';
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
