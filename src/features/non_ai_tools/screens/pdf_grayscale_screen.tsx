import { PendingScreen } from '../../../core/widgets/pending_screen';

export function PDFGrayscaleScreen() {
  return <PendingScreen title="Grayscale PDF" />;
}
