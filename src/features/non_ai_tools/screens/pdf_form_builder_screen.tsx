import { PendingScreen } from '../../../core/widgets/pending_screen';

export function PDFFormBuilderScreen() {
  return <PendingScreen title="Form Builder" />;
}
