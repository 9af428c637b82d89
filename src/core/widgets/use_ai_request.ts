import { useCallback, useState } from 'react';
import { AIService } from '../utils/ai_service';
import { errorText } from '../../platform/debug_log/debug_log';
import { named } from '../theme/colors';
import { useMessageBar } from './message_bar';
import { useShown } from './use_shown';

export interface AiRequest {
  /** The last reply or failure text; "" means no card. */
  result: string;
  isLoading: boolean;
  /** Empties the result, sends the prompt and keeps whatever text comes back. */
  run: (prompt: string) => Promise<void>;
  clear: () => void;
}

/** Busy flag and result of a screen that sends one prompt at a time. */
export function useAiRequest(): AiRequest {
  const [result, setResult] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const shown = useShown();
  const showMessage = useMessageBar();

  const run = useCallback(
    async (prompt: string) => {
      setIsLoading(true);
      setResult('');
      try {
        const text = await AIService.generateContent(prompt);
        // A reply that arrives after the screen closed is dropped.
        if (!shown.current) return;
        setIsLoading(false);
        setResult(text);
      } catch (error) {
        if (!shown.current) return;
        setIsLoading(false);
        showMessage(`Error: ${errorText(error)}`, { color: named.red });
      }
    },
    [showMessage, shown],
  );

  const clear = useCallback(() => setResult(''), []);

  return { result, isLoading, run, clear };
}
