import { PendingScreen } from '../../../core/widgets/pending_screen';

export function QRGeneratorScreen() {
  return <PendingScreen title="QR Generator" />;
}
