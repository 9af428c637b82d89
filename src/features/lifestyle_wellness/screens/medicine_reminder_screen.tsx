import { PendingScreen } from '../../../core/widgets/pending_screen';

export function MedicineReminderScreen() {
  return <PendingScreen title="Medicine Reminder" />;
}
