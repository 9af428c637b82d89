import { PendingScreen } from '../../../core/widgets/pending_screen';

export function ColorPickerScreen() {
  return <PendingScreen title="Color Picker" />;
}
