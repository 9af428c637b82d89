import { PendingScreen } from '../../../core/widgets/pending_screen';

export function PDFTextExtractorScreen() {
  return <PendingScreen title="Extract Text" />;
}
