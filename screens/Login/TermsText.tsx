/*
 * Draws the agreement's blocks; TermsDialog imports this module only on demand, which keeps the
 * long text out of the first load.
 */
import { DocumentText } from '../../components/DocumentText';
import { TERMS } from './terms';

export function TermsText() {
  return <DocumentText blocks={TERMS} />;
}
