import { PendingScreen } from '../../../core/widgets/pending_screen';

export function PDFImageWatermarkScreen() {
  return <PendingScreen title="Logo Watermark" />;
}
