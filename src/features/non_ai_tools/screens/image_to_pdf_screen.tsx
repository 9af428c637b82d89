import { PendingScreen } from '../../../core/widgets/pending_screen';

export function ImageToPDFScreen() {
  return <PendingScreen title="Images to PDF" />;
}
