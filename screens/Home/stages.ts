/*
 * Gives each application stage its words, its pictures and its row number in the tracker. The
 * looks are keyed by stage id, and their Record type makes the compiler refuse a table that lacks
 * one. Their order carries no meaning: rows are numbered from APPLICATION_STAGES, so moving a
 * stage there renumbers the tracker. Pictures are held by name only, and the type import loads no
 * image.
 */
import { APPLICATION_STAGES, type StageId } from '../../api/contract/stages';
import type { StagePicture } from './stagePictures';

/**
 * Three stages leave out the pending picture: initiated, rejected and reverification.
 */
export interface StageLook {
  /**
   * Used as written, so trimming a trailing blank here changes the text shown.
   */
  label: string;
  /** Row 11 reads differently while it is still pending. */
  pendingLabel?: string;
  /**
   * Required, unlike the pending one, so a stage that is done has a picture to draw.
   */
  doneImage: StagePicture;
  /** Rows without a pending picture are not drawn at all until done. */
  pendingImage?: StagePicture;
}

// The labels are the system's own, spelling and trailing blanks included.
export const STAGE_LOOKS: Record<StageId, StageLook> = {
  registered: {
    label: 'User Regisetered ',
    doneImage: 'TR_01UserRegisetered',
    pendingImage: 'TR_01G',
  },
  initiated: { label: 'Application Initiated ', doneImage: 'TR_02ApplicationInitiated' },
  documents: {
    label: 'Document Uploaded',
    doneImage: 'TR_03DocumentUploaded',
    pendingImage: 'TR_03G',
  },
  personal: {
    label: 'Personal Information Submitted',
    doneImage: 'TR_04PersonalInformationSubmitted',
    pendingImage: 'TR_04G',
  },
  education: {
    label: 'Education Details submitted',
    doneImage: 'TR_05EducationDetailssubmitted',
    pendingImage: 'TR_05G',
  },
  occupation: {
    label: 'Occupation details submitted',
    doneImage: 'TR_06occupationdetailssubmitted',
    pendingImage: 'TR_06G',
  },
  banking: {
    label: 'Banking Details submitted',
    doneImage: 'TR_07BankingDetailssubmitted',
    pendingImage: 'TR_07G',
  },
  reference: {
    label: 'Reference submitted',
    doneImage: 'TR_08referencesubmitted',
    pendingImage: 'TR_08G',
  },
  rejected: {
    label: 'Application Rejected',
    doneImage: 'TR_11ApplicationApplicationapproved',
  },
  reverification: {
    label: 'Application Sent For Reverification',
    doneImage: 'TR_11Applicationreverification',
  },
  approved: {
    label: 'Application approved',
    pendingLabel: 'Application approved/ Reverification/Rejected',
    doneImage: 'TR_11Applicationapproved',
    pendingImage: 'TR_11G',
  },
  agreementUploaded: {
    label: 'Agreement uploaded',
    doneImage: 'TR_12Agreementuploaded',
    pendingImage: 'TR_14G',
  },
  agreementApproved: {
    label: 'Agreement approved',
    doneImage: 'TR_13agreementapproved',
    pendingImage: 'TR_15G',
  },
  disbursed: {
    label: 'Loan Disbursed',
    doneImage: 'TR_14LoanDIsbursed',
    pendingImage: 'TR_18G',
  },
};

/** Each stage's row in the tracker, counted from 1: its place in the server's stage list. */
export const STAGE_ROWS = Object.fromEntries(
  APPLICATION_STAGES.map(({ id }, index) => [id, index + 1]),
) as Record<StageId, number>;

/**
 * The highest number in STAGE_ROWS, because rows count from 1: with n stages the last index is n -
 * 1 and its row n.
 */
export const LAST_ROW = APPLICATION_STAGES.length;
