import { PendingScreen } from '../../../core/widgets/pending_screen';

export function DeviceInfoScreen() {
  return <PendingScreen title="Device Info" />;
}
