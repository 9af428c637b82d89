import { PendingScreen } from '../../../core/widgets/pending_screen';

export function PDFToolsScreen() {
  return <PendingScreen title="PDF Toolkit" />;
}
