import { PendingScreen } from '../../../core/widgets/pending_screen';

export function HabitTrackerScreen() {
  return <PendingScreen title="Habit Tracker" />;
}
