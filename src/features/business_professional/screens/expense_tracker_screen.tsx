import { PendingScreen } from '../../../core/widgets/pending_screen';

export function ExpenseTrackerScreen() {
  return <PendingScreen title="Expense Tracker" />;
}
