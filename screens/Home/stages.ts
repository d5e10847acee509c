import type { ImageName } from '../../assests/images';

export interface Stage {
  row: number;
  flag: string;
  date: string;
  label: string;
  /** Row 11 reads differently while it is still pending. */
  pendingLabel?: string;
  doneImage: ImageName;
  /** Rows without a pending picture are not drawn at all until done. */
  pendingImage?: ImageName;
}

// The fields are the server's own names, spelling included.
export const STAGES: readonly Stage[] = [
  {
    row: 1,
    flag: 'user_registered',
    date: 'user_registered_at',
    label: 'User Regisetered ',
    doneImage: 'TR_01UserRegisetered',
    pendingImage: 'TR_01G',
  },
  {
    row: 2,
    flag: 'application_intiated',
    date: 'application_intiated_at',
    label: 'Application Initiated ',
    doneImage: 'TR_02ApplicationInitiated',
  },
  {
    row: 3,
    flag: 'document_uploaded',
    date: 'document_uploaded_at',
    label: 'Document Uploaded',
    doneImage: 'TR_03DocumentUploaded',
    pendingImage: 'TR_03G',
  },
  {
    row: 4,
    flag: 'personal_info_submitted',
    date: 'personal_info_submitted_at',
    label: 'Personal Information Submitted',
    doneImage: 'TR_04PersonalInformationSubmitted',
    pendingImage: 'TR_04G',
  },
  {
    row: 5,
    flag: 'educational_details_submitted',
    date: 'educational_details_submitted_at',
    label: 'Education Details submitted',
    doneImage: 'TR_05EducationDetailssubmitted',
    pendingImage: 'TR_05G',
  },
  {
    row: 6,
    flag: 'occupational_details_submitted',
    date: 'occupational_details_submitted_at',
    label: 'Occupation details submitted',
    doneImage: 'TR_06occupationdetailssubmitted',
    pendingImage: 'TR_06G',
  },
  {
    row: 7,
    flag: 'banking_details_submitted',
    date: 'banking_details_submitted_at',
    label: 'Banking Details submitted',
    doneImage: 'TR_07BankingDetailssubmitted',
    pendingImage: 'TR_07G',
  },
  {
    row: 8,
    flag: 'reference_details_submitted',
    date: 'reference_details_submitted_at',
    label: 'Reference submitted',
    doneImage: 'TR_08referencesubmitted',
    pendingImage: 'TR_08G',
  },
  {
    row: 9,
    flag: 'application_rejected_status_update',
    date: 'application_rejected_status_updated_at',
    label: 'Application Rejected',
    doneImage: 'TR_11ApplicationApplicationapproved',
  },
  {
    row: 10,
    flag: 'application_reverification_status_update',
    date: 'application_reverification_status_updated_at',
    label: 'Application Sent For Reverification',
    doneImage: 'TR_11Applicationreverification',
  },
  {
    row: 11,
    flag: 'application_approval_status_updated',
    date: 'application_approval_status_updated_at',
    label: 'Application approved',
    pendingLabel: 'Application approved/ Reverification/Rejected',
    doneImage: 'TR_11Applicationapproved',
    pendingImage: 'TR_11G',
  },
  {
    row: 12,
    flag: 'agreement_uploaded_status',
    date: 'agreement_uploaded_status_at',
    label: 'Agreement uploaded',
    doneImage: 'TR_12Agreementuploaded',
    pendingImage: 'TR_14G',
  },
  {
    row: 13,
    flag: 'agreement_approved_status',
    date: 'agreement_approved_status_at',
    label: 'Agreement approved',
    doneImage: 'TR_13agreementapproved',
    pendingImage: 'TR_15G',
  },
  {
    row: 14,
    flag: 'loan_disbursed',
    date: 'loan_disbursed_at',
    label: 'Loan Disbursed',
    doneImage: 'TR_14LoanDIsbursed',
    pendingImage: 'TR_18G',
  },
];

export const REJECTED_ROW = 9;

/** A stage's flag and date as last received. */
export interface StageValue {
  flag: unknown;
  date: unknown;
}

export const EMPTY_STAGES: readonly StageValue[] = STAGES.map(() => ({
  flag: undefined,
  date: undefined,
}));
