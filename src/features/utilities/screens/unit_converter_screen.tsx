import { PendingScreen } from '../../../core/widgets/pending_screen';

export function UnitConverterScreen() {
  return <PendingScreen title="Unit Converter" />;
}
