import { PendingScreen } from '../../../core/widgets/pending_screen';

export function StopwatchTimerScreen() {
  return <PendingScreen title="Stopwatch & Timer" />;
}
