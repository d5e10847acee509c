import { Dialog } from '../../components/Dialog';
import { DocumentText } from '../../components/DocumentText';
import { TERMS, TERMS_TITLE } from './terms';

export function TermsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Dialog kind="document" visible={visible} title={TERMS_TITLE} onClose={onClose}>
      <DocumentText blocks={TERMS} />
    </Dialog>
  );
}
