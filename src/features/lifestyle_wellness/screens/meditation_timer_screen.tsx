import { PendingScreen } from '../../../core/widgets/pending_screen';

export function MeditationTimerScreen() {
  return <PendingScreen title="Meditation Timer" />;
}
