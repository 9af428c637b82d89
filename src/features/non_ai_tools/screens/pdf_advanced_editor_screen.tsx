import { PendingScreen } from '../../../core/widgets/pending_screen';

export function PDFAdvancedEditorScreen() {
  return <PendingScreen title="PDF Editor" />;
}
