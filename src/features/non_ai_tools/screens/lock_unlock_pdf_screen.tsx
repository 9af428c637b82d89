import { PendingScreen } from '../../../core/widgets/pending_screen';

export function LockUnlockPDFScreen() {
  return <PendingScreen title="Lock & Unlock PDF" />;
}
