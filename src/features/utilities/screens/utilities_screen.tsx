import { PendingScreen } from '../../../core/widgets/pending_screen';

export function UtilitiesScreen() {
  return <PendingScreen title="Utilities" />;
}
