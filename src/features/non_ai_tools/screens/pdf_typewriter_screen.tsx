import { PendingScreen } from '../../../core/widgets/pending_screen';

export function PDFTypewriterScreen() {
  return <PendingScreen title="PDF Typewriter" />;
}
