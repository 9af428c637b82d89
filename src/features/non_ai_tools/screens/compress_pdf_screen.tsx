import { PendingScreen } from '../../../core/widgets/pending_screen';

export function CompressPDFScreen() {
  return <PendingScreen title="Compress PDF" />;
}
