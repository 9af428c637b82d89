import { PendingScreen } from '../../../core/widgets/pending_screen';

export function SleepTrackerScreen() {
  return <PendingScreen title="Sleep Tracker" />;
}
