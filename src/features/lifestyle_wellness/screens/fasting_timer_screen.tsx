import { PendingScreen } from '../../../core/widgets/pending_screen';

export function FastingTimerScreen() {
  return <PendingScreen title="Fasting Timer" />;
}
