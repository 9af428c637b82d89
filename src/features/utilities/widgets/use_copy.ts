import { useCallback } from 'react';
import { useMessageBar, type MessageOptions } from '../../../core/widgets/message_bar';
import { clipboard } from '../../../platform/clipboard/clipboard';
import { errorText } from '../../../platform/debug_log/debug_log';

/** Puts a text on the clipboard and confirms it; a refused clipboard says so. */
export function useCopy(): (text: string, message: string, options?: MessageOptions) => void {
  const show = useMessageBar();
  return useCallback(
    (text, message, options) => {
      clipboard.writeText(text).then(
        () => show(message, options),
        (error: unknown) => show(`Error: ${errorText(error)}`),
      );
    },
    [show],
  );
}
