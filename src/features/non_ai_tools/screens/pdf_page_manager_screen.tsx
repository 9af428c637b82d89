import { PendingScreen } from '../../../core/widgets/pending_screen';

export function PDFPageManagerScreen() {
  return <PendingScreen title="Page Manager" />;
}
