import { PendingScreen } from '../../../core/widgets/pending_screen';

export function PDFMetadataScreen() {
  return <PendingScreen title="PDF Metadata" />;
}
