import { PendingScreen } from '../../../core/widgets/pending_screen';

export function SplitPDFScreen() {
  return <PendingScreen title="Split PDF" />;
}
