import { PendingScreen } from '../../../core/widgets/pending_screen';

export function RegisterScreen() {
  return <PendingScreen title="Create Account" />;
}
