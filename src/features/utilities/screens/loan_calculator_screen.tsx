import { PendingScreen } from '../../../core/widgets/pending_screen';

export function LoanCalculatorScreen() {
  return <PendingScreen title="Loan Calculator" />;
}
