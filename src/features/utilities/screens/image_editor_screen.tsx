import { PendingScreen } from '../../../core/widgets/pending_screen';

export function ImageEditorScreen() {
  return <PendingScreen title="Image Editor" />;
}
