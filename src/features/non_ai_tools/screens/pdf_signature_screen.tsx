import { PendingScreen } from '../../../core/widgets/pending_screen';

export function PDFSignatureScreen() {
  return <PendingScreen title="Sign PDF" />;
}
