import type { ActiveLoanSummary } from '../../api/answers/dashboard';
import { DetailRows } from '../../components/DetailRows';
import { Dialog } from '../../components/Dialog';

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
    </Dialog>
  );
}
