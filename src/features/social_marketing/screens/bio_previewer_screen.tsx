import { PendingScreen } from '../../../core/widgets/pending_screen';

export function BioPreviewerScreen() {
  return <PendingScreen title="Bio Optimizer" />;
}
