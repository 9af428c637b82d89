import { PendingScreen } from '../../../core/widgets/pending_screen';

export function PasswordGeneratorScreen() {
  return <PendingScreen title="Password Generator" />;
}
