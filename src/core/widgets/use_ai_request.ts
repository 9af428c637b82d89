import { useCallback, useEffect, useState } from 'react';
import { AIService, type AIResult } from '../utils/ai_service';
import { errorText } from '../../platform/debug_log/debug_log';
import { named } from '../theme/colors';
import { useMessageBar } from './message_bar';
import { useShown } from './use_shown';
import { loadReplyMarkdown } from './reply_markdown_loader';

export interface AiRequest {
  /** The last reply or failure; null means no card. */
  result: AIResult | null;
  isLoading: boolean;
  /** Empties the result, sends the prompt and keeps whatever comes back. */
  run: (prompt: string) => Promise<void>;
  clear: () => void;
}

/** Busy flag and result of a screen that sends one prompt at a time. */
export function useAiRequest(): AiRequest {
  const [result, setResult] = useState<AIResult | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const shown = useShown();
  const showMessage = useMessageBar();
  // Fetched while the user types, so the first reply is drawn as Markdown at once.
  useEffect(() => {
    loadReplyMarkdown().catch(() => undefined);
  }, []);

  const run = useCallback(
    async (prompt: string) => {
      setIsLoading(true);
      setResult(null);
      try {
        const outcome = await AIService.generate(prompt);
        // A reply that arrives after the screen closed is dropped.
        if (!shown.current) return;
        setIsLoading(false);
        // An empty reply leaves the screen as it was, with no card.
        setResult(outcome.ok && outcome.text === '' ? null : outcome);
      } catch (error) {
        if (!shown.current) return;
        setIsLoading(false);
        showMessage(`Error: ${errorText(error)}`, { color: named.red });
      }
    },
    [showMessage, shown],
  );

  const clear = useCallback(() => setResult(null), []);

  return { result, isLoading, run, clear };
}
