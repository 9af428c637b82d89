import { PendingScreen } from '../../../core/widgets/pending_screen';

export function MoodTrackerScreen() {
  return <PendingScreen title="Mood Tracker" />;
}
