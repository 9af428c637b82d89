import { PendingScreen } from '../../../core/widgets/pending_screen';

export function LoginScreen() {
  return <PendingScreen title="Sign In" />;
}
