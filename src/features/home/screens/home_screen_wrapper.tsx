import { PendingScreen } from '../../../core/widgets/pending_screen';

export function HomeScreenWrapper() {
  return <PendingScreen title="Tavin" />;
}
