import { PendingScreen } from '../../../core/widgets/pending_screen';

export function RotatePDFScreen() {
  return <PendingScreen title="Rotate PDF" />;
}
