import { PendingScreen } from '../../../core/widgets/pending_screen';

export function DateCalculatorScreen() {
  return <PendingScreen title="Date Calculator" />;
}
