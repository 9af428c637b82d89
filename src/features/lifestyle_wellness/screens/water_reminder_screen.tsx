import { PendingScreen } from '../../../core/widgets/pending_screen';

export function WaterReminderScreen() {
  return <PendingScreen title="Water Reminder" />;
}
