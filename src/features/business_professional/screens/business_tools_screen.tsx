import { PendingScreen } from '../../../core/widgets/pending_screen';

export function BusinessToolsScreen() {
  return <PendingScreen title="Business & Professional" />;
}
