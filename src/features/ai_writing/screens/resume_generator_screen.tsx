import { PendingScreen } from '../../../core/widgets/pending_screen';

export function ResumeGeneratorScreen() {
  return <PendingScreen title="Resume Generator" />;
}
