import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '../platform/alert';
import { payByLinkExpected, payByLinkOffered, payByLinkTaken } from '../platform/payByLink';
import { openPaymentLink } from '../platform/paymentLink';
import { useColors, useSurfaceColors } from '../theme/useColors';
import { MIN_TOUCH } from './touchArea';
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

/**
 * How one EMI is paid: through a UPI app at its address (with the amount, when it can be
 * carried), or, above what one UPI payment may carry, by bank transfer only.
 */
export type EmiPayWay =
  { by: 'upi'; address: string; amount?: string } | { by: 'bank transfer'; limit: string };

interface EmiPayButtonProps {
  payment: EmiPayWay;
  /** Opens the bank details, the way to pay where no UPI app can take the payment. */
  toBankDetails: () => void;
  /** Named in what a screen reader says, where the buttons of several loans share a screen. */
  loanId?: string;
  /** Drawn on a loan's panel: a light button, the note in the panel's text colour. */
  onPanel?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Pays one loan's EMI wherever the borrower is: through a UPI app where one takes the link, else
 * from the bank details, and the button says which before it is pressed.
 */
export function EmiPayButton({ payment, ...rest }: EmiPayButtonProps) {
  if (payment.by === 'bank transfer') return <BankTransferButton limit={payment.limit} {...rest} />;
  return <UpiPayButton address={payment.address} amount={payment.amount} {...rest} />;
}

/**
 * Whether a UPI app takes the address: at first what the platform tells at once (a browser knows
 * only whether it runs on Android; a phone goes by its opener's last answer, else is taken to
 * have one), then what the phone's link opener says, asked when the button is drawn so that its
 * label is right before the tap.
 */
function useUpiAppTakes(address: string) {
  const [taken, setTaken] = useState(() => payByLinkExpected(address));
  useEffect(() => {
    let current = true;
    void payByLinkTaken(address).then((answer) => {
      if (current) setTaken(answer);
    });
    return () => {
      current = false;
    };
  }, [address]);
  return [taken, setTaken] as const;
}

type UpiPayButtonProps = Omit<EmiPayButtonProps, 'payment'> & { address: string; amount?: string };

function UpiPayButton({ address, amount, toBankDetails, loanId, ...look }: UpiPayButtonProps) {
  const [taken, setTaken] = useUpiAppTakes(address);
  const opening = useRef(false);
  const forLoan = loanId ? ` for loan ${loanId}` : '';
  if (!taken) {
    const title = `Open the bank details to pay ${amount === undefined ? 'this EMI' : `Rs.${amount}`}`;
    return <LoanButton title={title} label={title + forLoan} onPress={toBankDetails} {...look} />;
  }
  // An app that refuses the link after all leaves the bank details as the way to pay.
  const pay = async () => {
    if (opening.current) return;
    opening.current = true;
    const opened = await openPaymentLink(address);
    opening.current = false;
    if (opened) return;
    setTaken(false);
    toBankDetails();
  };
  const title = amount === undefined ? 'Pay this EMI' : `Pay Rs.${amount}`;
  return <LoanButton title={title} label={title + forLoan} onPress={() => void pay()} {...look} />;
}

type BankTransferButtonProps = Omit<EmiPayButtonProps, 'payment'> & {
  /** The most one UPI payment may carry, as the borrower reads it. */
  limit: string;
};

/**
 * In place of a pay button, for an amount above what one UPI payment may carry: a UPI app would
 * refuse it, so the button leads to the bank details for a transfer instead, and says why.
 */
function BankTransferButton({
  limit,
  toBankDetails,
  loanId,
  onPanel,
  style,
}: BankTransferButtonProps) {
  const surface = useSurfaceColors();
  const { loanPanel } = useColors();
  const forLoan = loanId ? ` for loan ${loanId}` : '';
  return (
    // On a panel a tap on the note falls through to the panel's ground, which selects it.
    <View style={style} pointerEvents="box-none">
      <Text
        style={[styles.note, { color: onPanel ? loanPanel.text : surface.text }]}
        pointerEvents="none"
      >
        {`This EMI is above the UPI limit of Rs.${limit} for one payment.`}
      </Text>
      <LoanButton
        title="Pay by bank transfer"
        label={`Pay by bank transfer${forLoan}: open the bank details`}
        onPress={toBankDetails}
        onPanel={onPanel}
      />
    </View>
  );
}

interface LoanButtonProps {
  title: string;
  label: string;
  onPress: () => void;
  onPanel?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The payments' dark green button on a page; on a loan's panel, a light one in its green. */
function LoanButton({ title, label, onPress, onPanel = false, style }: LoanButtonProps) {
  const { loanPanel } = useColors();
  if (!onPanel) {
    return <WideButton title={title} label={label} look="strong" onPress={onPress} style={style} />;
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.panelButton, { backgroundColor: loanPanel.payGround }, style]}
    >
      <Text style={[styles.panelTitle, { color: loanPanel.payText }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 14, marginBottom: 8 },
  panelButton: {
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  panelTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
