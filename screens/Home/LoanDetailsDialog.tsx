import { StyleSheet } from 'react-native';

import type { ActiveLoanSummary } from '../../api/answers/dashboard';
import { DetailRows } from '../../components/DetailRows';
import { Dialog } from '../../components/Dialog';
import { PayButton } from '../../components/PayButton';
import { loanPaymentAddress, payableAmount } from '../operator';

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
      {loan ? <PayEmiButton loan={loan} /> : null}
    </Dialog>
  );
}

/**
 * Pays the card's EMI through a UPI app: with its amount when the amount can be carried, else for
 * the borrower to enter it there.
 */
function PayEmiButton({ loan }: { loan: ActiveLoanSummary }) {
  const amount = payableAmount(loan.emi);
  return (
    <PayButton
      title={amount === undefined ? 'Pay this EMI' : `Pay Rs.${amount}`}
      address={loanPaymentAddress(loan)}
      style={styles.pay}
    />
  );
}

const styles = StyleSheet.create({ pay: { marginTop: 24 } });
