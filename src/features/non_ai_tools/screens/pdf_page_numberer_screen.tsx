import { PendingScreen } from '../../../core/widgets/pending_screen';

export function PDFPageNumbererScreen() {
  return <PendingScreen title="Page Numbers" />;
}
