import { PendingScreen } from '../../../core/widgets/pending_screen';

export function TaskManagerScreen() {
  return <PendingScreen title="Task Manager" />;
}
