import { PendingScreen } from '../../../core/widgets/pending_screen';

export function ProfileScreen() {
  return <PendingScreen title="Profile" />;
}
