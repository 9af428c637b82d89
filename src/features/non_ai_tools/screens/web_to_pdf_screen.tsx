import { PendingScreen } from '../../../core/widgets/pending_screen';

export function WebToPDFScreen() {
  return <PendingScreen title="Web to PDF" />;
}
