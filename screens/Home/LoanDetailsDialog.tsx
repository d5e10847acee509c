import { StyleSheet } from 'react-native';

import type { ActiveLoanSummary } from '../../api/answers/dashboard';
import { DetailRows } from '../../components/DetailRows';
import { Dialog } from '../../components/Dialog';
import { BankTransferButton, PayButton } from '../../components/PayButton';
import { useOpenRoute } from '../../navigation/navigate';
import { emiPayment, loanPaymentAddress, OPERATOR } from '../operator';

interface LoanDetailsDialogProps {
  visible: boolean;
  loan?: ActiveLoanSummary;
  onClose: () => void;
}

export function LoanDetailsDialog({ visible, loan, onClose }: LoanDetailsDialogProps) {
  // With no loan chosen yet the lines keep their texts with nothing in place of the values.
  return (
    <Dialog
      visible={visible}
      title="Loan Details"
      onClose={onClose}
      backAlert="Modal has been closed."
      testID="loan-details"
    >
      <DetailRows
        rows={[
          ['Loan Amount :', `Rs. ${loan?.amount ?? ''}`],
          ['Interest Rate :', `${loan?.interest ?? ''} %`],
          ['Duration :', `${loan?.duration ?? ''} Months`],
          // The leading blank is intended.
          ['Number Of EMIs :', ` ${loan?.emiCount ?? ''}`],
        ]}
      />
      {loan ? <PayEmiButton loan={loan} onLeave={onClose} /> : null}
    </Dialog>
  );
}

/**
 * Pays the card's EMI through a UPI app: with its amount when the amount can be carried, else for
 * the borrower to enter it there; above what one UPI payment may carry, by bank transfer from the
 * bank details screen (the dialog closes first, so that back returns to the dashboard).
 */
function PayEmiButton({ loan, onLeave }: { loan: ActiveLoanSummary; onLeave: () => void }) {
  const openRoute = useOpenRoute();
  const payment = emiPayment(loan.emi);
  if (payment.by === 'bank transfer') {
    const toBankDetails = () => {
      onLeave();
      openRoute('BankQrDetails');
    };
    return (
      <BankTransferButton
        limit={OPERATOR.bank.upiLimit}
        onPress={toBankDetails}
        style={styles.pay}
      />
    );
  }
  return (
    <PayButton
      title={payment.amount === undefined ? 'Pay this EMI' : `Pay Rs.${payment.amount}`}
      address={loanPaymentAddress(loan)}
      style={styles.pay}
    />
  );
}

const styles = StyleSheet.create({ pay: { marginTop: 24 } });
