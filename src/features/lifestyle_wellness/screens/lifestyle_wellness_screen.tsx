import { PendingScreen } from '../../../core/widgets/pending_screen';

export function LifestyleWellnessScreen() {
  return <PendingScreen title="Lifestyle & Wellness" />;
}
