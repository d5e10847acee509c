import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ActiveLoanSummary } from '../../api/answers/dashboard';
import { DetailRows } from '../../components/DetailRows';
import { Dialog } from '../../components/Dialog';
import { EmiPayButton } from '../../components/PayButton';
import { shortDate } from '../../locale/dates';
import { useOpenRoute } from '../../navigation/navigate';
import { useSurfaceColors } from '../../theme/useColors';
import { loanPayment } from '../operator';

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
      {/* A large font or a short window scrolls the rows and the pay button into reach. */}
      <ScrollView>
        <DetailRows
          rows={[
            ['Loan Amount :', `Rs. ${loan?.amount ?? ''}`],
            ['Interest Rate :', `${loan?.interest ?? ''} %`],
            ['Duration :', `${loan?.duration ?? ''} Months`],
            // The leading blank is intended.
            ['Number Of EMIs :', ` ${loan?.emiCount ?? ''}`],
          ]}
        />
        {loan ? <PayEmi loan={loan} onLeave={onClose} /> : null}
      </ScrollView>
    </Dialog>
  );
}

/** "Loan 1001, due 5-Dec-2026": which EMI the button beneath pays; what is missing is left out. */
function payingFor(loan: ActiveLoanSummary): string {
  const due = shortDate(loan.nextEmiDate);
  return [loan.id === '' ? '' : `Loan ${loan.id}`, due === '' ? '' : `due ${due}`]
    .filter(Boolean)
    .join(', ');
}

/**
 * Pays the card's EMI; where no UPI app takes it, or above what one UPI payment may carry, from
 * the bank details screen (the dialog closes first, so that back returns to the dashboard).
 */
function PayEmi({ loan, onLeave }: { loan: ActiveLoanSummary; onLeave: () => void }) {
  const openRoute = useOpenRoute();
  const { text } = useSurfaceColors();
  const toBankDetails = () => {
    onLeave();
    openRoute('BankQrDetails');
  };
  const line = payingFor(loan);
  return (
    <View style={styles.pay}>
      {line === '' ? null : <Text style={[styles.payingFor, { color: text }]}>{line}</Text>}
      <EmiPayButton payment={loanPayment(loan)} toBankDetails={toBankDetails} />
    </View>
  );
}

const styles = StyleSheet.create({
  pay: { marginTop: 24 },
  payingFor: { fontSize: 14, marginBottom: 8 },
});
