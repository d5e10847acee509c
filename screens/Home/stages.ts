import { APPLICATION_STAGES, type StageId } from '../../api/contract/stages';
import type { ImageName } from '../../assests/images';

export interface StageLook {
  /** The row's place in the tracker, counted from 1. */
  row: number;
  label: string;
  /** Row 11 reads differently while it is still pending. */
  pendingLabel?: string;
  doneImage: ImageName;
  /** Rows without a pending picture are not drawn at all until done. */
  pendingImage?: ImageName;
}

// The labels are the system's own, spelling and trailing blanks included.
export const STAGE_LOOKS: Record<StageId, StageLook> = {
  registered: {
    row: 1,
    label: 'User Regisetered ',
    doneImage: 'TR_01UserRegisetered',
    pendingImage: 'TR_01G',
  },
  initiated: { row: 2, label: 'Application Initiated ', doneImage: 'TR_02ApplicationInitiated' },
  documents: {
    row: 3,
    label: 'Document Uploaded',
    doneImage: 'TR_03DocumentUploaded',
    pendingImage: 'TR_03G',
  },
  personal: {
    row: 4,
    label: 'Personal Information Submitted',
    doneImage: 'TR_04PersonalInformationSubmitted',
    pendingImage: 'TR_04G',
  },
  education: {
    row: 5,
    label: 'Education Details submitted',
    doneImage: 'TR_05EducationDetailssubmitted',
    pendingImage: 'TR_05G',
  },
  occupation: {
    row: 6,
    label: 'Occupation details submitted',
    doneImage: 'TR_06occupationdetailssubmitted',
    pendingImage: 'TR_06G',
  },
  banking: {
    row: 7,
    label: 'Banking Details submitted',
    doneImage: 'TR_07BankingDetailssubmitted',
    pendingImage: 'TR_07G',
  },
  reference: {
    row: 8,
    label: 'Reference submitted',
    doneImage: 'TR_08referencesubmitted',
    pendingImage: 'TR_08G',
  },
  rejected: {
    row: 9,
    label: 'Application Rejected',
    doneImage: 'TR_11ApplicationApplicationapproved',
  },
  reverification: {
    row: 10,
    label: 'Application Sent For Reverification',
    doneImage: 'TR_11Applicationreverification',
  },
  approved: {
    row: 11,
    label: 'Application approved',
    pendingLabel: 'Application approved/ Reverification/Rejected',
    doneImage: 'TR_11Applicationapproved',
    pendingImage: 'TR_11G',
  },
  agreementUploaded: {
    row: 12,
    label: 'Agreement uploaded',
    doneImage: 'TR_12Agreementuploaded',
    pendingImage: 'TR_14G',
  },
  agreementApproved: {
    row: 13,
    label: 'Agreement approved',
    doneImage: 'TR_13agreementapproved',
    pendingImage: 'TR_15G',
  },
  disbursed: {
    row: 14,
    label: 'Loan Disbursed',
    doneImage: 'TR_14LoanDIsbursed',
    pendingImage: 'TR_18G',
  },
};

export const LAST_ROW = APPLICATION_STAGES.length;
