import { PendingScreen } from '../../../core/widgets/pending_screen';

export function TextToolsScreen() {
  return <PendingScreen title="Text Tools" />;
}
