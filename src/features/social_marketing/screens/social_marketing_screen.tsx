import { PendingScreen } from '../../../core/widgets/pending_screen';

export function SocialMarketingScreen() {
  return <PendingScreen title="Social Media & Marketing" />;
}
