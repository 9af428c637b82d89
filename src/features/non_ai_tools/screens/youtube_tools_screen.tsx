import { PendingScreen } from '../../../core/widgets/pending_screen';

export function YouTubeToolsScreen() {
  return <PendingScreen title="YouTube Tools" />;
}
