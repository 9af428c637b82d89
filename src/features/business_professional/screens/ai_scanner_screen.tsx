import { PendingScreen } from '../../../core/widgets/pending_screen';

export function AiScannerScreen() {
  return <PendingScreen title="AI Document Scanner" />;
}
