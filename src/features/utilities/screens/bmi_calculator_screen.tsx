import { PendingScreen } from '../../../core/widgets/pending_screen';

export function BMICalculatorScreen() {
  return <PendingScreen title="BMI Calculator" />;
}
