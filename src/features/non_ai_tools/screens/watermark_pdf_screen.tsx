import { PendingScreen } from '../../../core/widgets/pending_screen';

export function WatermarkPDFScreen() {
  return <PendingScreen title="Text Watermark" />;
}
