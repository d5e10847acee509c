// The loan application's stages as the dashboard's `application_status` sends them, in the order
// the tracker draws them: each a flag and the date it was set. The spellings are the server's
// ("intiated", a "…_update" flag beside its "…_updated_at" date) and must stay as they are.
// Kept apart from the answer schemas so that the app ships this list and nothing more of them.
export const APPLICATION_STAGES = [
  { id: 'registered', flag: 'user_registered', date: 'user_registered_at' },
  { id: 'initiated', flag: 'application_intiated', date: 'application_intiated_at' },
  { id: 'documents', flag: 'document_uploaded', date: 'document_uploaded_at' },
  { id: 'personal', flag: 'personal_info_submitted', date: 'personal_info_submitted_at' },
  {
    id: 'education',
    flag: 'educational_details_submitted',
    date: 'educational_details_submitted_at',
  },
  {
    id: 'occupation',
    flag: 'occupational_details_submitted',
    date: 'occupational_details_submitted_at',
  },
  { id: 'banking', flag: 'banking_details_submitted', date: 'banking_details_submitted_at' },
  { id: 'reference', flag: 'reference_details_submitted', date: 'reference_details_submitted_at' },
  {
    id: 'rejected',
    flag: 'application_rejected_status_update',
    date: 'application_rejected_status_updated_at',
  },
  {
    id: 'reverification',
    flag: 'application_reverification_status_update',
    date: 'application_reverification_status_updated_at',
  },
  {
    id: 'approved',
    flag: 'application_approval_status_updated',
    date: 'application_approval_status_updated_at',
  },
  {
    id: 'agreementUploaded',
    flag: 'agreement_uploaded_status',
    date: 'agreement_uploaded_status_at',
  },
  {
    id: 'agreementApproved',
    flag: 'agreement_approved_status',
    date: 'agreement_approved_status_at',
  },
  { id: 'disbursed', flag: 'loan_disbursed', date: 'loan_disbursed_at' },
] as const;

export type ApplicationStage = (typeof APPLICATION_STAGES)[number];
export type StageId = ApplicationStage['id'];
export type StageFlag = ApplicationStage['flag'];
