import { PendingScreen } from '../../../core/widgets/pending_screen';

export function EducationalScreen() {
  return <PendingScreen title="AI Learning Hub" />;
}
