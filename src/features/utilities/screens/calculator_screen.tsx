import { PendingScreen } from '../../../core/widgets/pending_screen';

export function CalculatorScreen() {
  return <PendingScreen title="Calculator" />;
}
