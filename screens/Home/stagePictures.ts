// The tracker's pictures, under their file names: registered when Home's code is first read.
import TR_01UserRegisetered from '../../assests/TR_01UserRegisetered.png';
import TR_02ApplicationInitiated from '../../assests/TR_02ApplicationInitiated.png';
import TR_03DocumentUploaded from '../../assests/TR_03DocumentUploaded.png';
import TR_04PersonalInformationSubmitted from '../../assests/TR_04PersonalInformationSubmitted.png';
import TR_05EducationDetailssubmitted from '../../assests/TR_05EducationDetailssubmitted.png';
import TR_06occupationdetailssubmitted from '../../assests/TR_06occupationdetailssubmitted.png';
import TR_07BankingDetailssubmitted from '../../assests/TR_07BankingDetailssubmitted.png';
import TR_08referencesubmitted from '../../assests/TR_08referencesubmitted.png';
import TR_11ApplicationApplicationapproved from '../../assests/TR_11ApplicationApplicationapproved.png';
import TR_11Applicationreverification from '../../assests/TR_11Applicationreverification.png';
import TR_11Applicationapproved from '../../assests/TR_11Applicationapproved.png';
import TR_12Agreementuploaded from '../../assests/TR_12Agreementuploaded.png';
import TR_13agreementapproved from '../../assests/TR_13agreementapproved.png';
import TR_14LoanDIsbursed from '../../assests/TR_14LoanDIsbursed.png';
import TR_01G from '../../assests/TR_01G.png';
import TR_03G from '../../assests/TR_03G.png';
import TR_04G from '../../assests/TR_04G.png';
import TR_05G from '../../assests/TR_05G.png';
import TR_06G from '../../assests/TR_06G.png';
import TR_07G from '../../assests/TR_07G.png';
import TR_08G from '../../assests/TR_08G.png';
import TR_11G from '../../assests/TR_11G.png';
import TR_14G from '../../assests/TR_14G.png';
import TR_15G from '../../assests/TR_15G.png';
import TR_18G from '../../assests/TR_18G.png';

/**
 * The shorthand entries make each key the same text as the import's name, so a look can name its
 * picture with a plain string such as 'TR_03G' and a lookup here gives the image. A picture needs
 * both its import and its entry here before a look can name it. The numbers inside the names are
 * no row numbers: the agreement upload, row 12, uses TR_12Agreementuploaded when done but TR_14G
 * while pending. Pick a picture by its full key and don't build the key from a row.
 */
export const STAGE_PICTURES = {
  TR_01UserRegisetered,
  TR_02ApplicationInitiated,
  TR_03DocumentUploaded,
  TR_04PersonalInformationSubmitted,
  TR_05EducationDetailssubmitted,
  TR_06occupationdetailssubmitted,
  TR_07BankingDetailssubmitted,
  TR_08referencesubmitted,
  TR_11ApplicationApplicationapproved,
  TR_11Applicationreverification,
  TR_11Applicationapproved,
  TR_12Agreementuploaded,
  TR_13agreementapproved,
  TR_14LoanDIsbursed,
  TR_01G,
  TR_03G,
  TR_04G,
  TR_05G,
  TR_06G,
  TR_07G,
  TR_08G,
  TR_11G,
  TR_14G,
  TR_15G,
  TR_18G,
};

/**
 * Derived from the object's keys, so adding or removing an entry changes the union with it. A
 * misspelt or removed name used in a stage's look then fails the type check instead of giving an
 * undefined image on the screen.
 */
export type StagePicture = keyof typeof STAGE_PICTURES;
