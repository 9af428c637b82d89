import { PendingScreen } from '../../../core/widgets/pending_screen';

export function AIWritingScreen() {
  return <PendingScreen title="AI Writing Assistant" />;
}
