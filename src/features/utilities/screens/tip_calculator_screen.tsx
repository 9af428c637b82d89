import { PendingScreen } from '../../../core/widgets/pending_screen';

export function TipCalculatorScreen() {
  return <PendingScreen title="Tip Calculator" />;
}
