import { PendingScreen } from '../../../core/widgets/pending_screen';

export function MergePDFScreen() {
  return <PendingScreen title="Merge PDFs" />;
}
