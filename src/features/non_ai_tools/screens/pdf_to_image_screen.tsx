import { PendingScreen } from '../../../core/widgets/pending_screen';

export function PDFToImageScreen() {
  return <PendingScreen title="PDF to Images" />;
}
