import { PendingScreen } from '../../../core/widgets/pending_screen';

export function FocusSoundsScreen() {
  return <PendingScreen title="Focus Sounds" />;
}
