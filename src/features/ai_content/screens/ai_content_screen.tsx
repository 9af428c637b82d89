import { PendingScreen } from '../../../core/widgets/pending_screen';

export function AIContentScreen() {
  return <PendingScreen title="AI Content Creator" />;
}
