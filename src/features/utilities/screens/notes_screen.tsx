import { PendingScreen } from '../../../core/widgets/pending_screen';

export function NotesScreen() {
  return <PendingScreen title="Notes" />;
}
