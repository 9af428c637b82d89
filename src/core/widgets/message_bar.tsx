import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { argb } from '../theme/colors';
import type { Bar } from './message_bar_view';

// The bar's code stays out of the first screen's until a message is shown.
const MessageBarView = lazy(() =>
  import('./message_bar_view').then((m) => ({ default: m.MessageBarView })),
);

export interface MessageOptions {
  /** Background as 32-bit ARGB or a CSS colour; the theme's bar colour when absent. */
  color?: number | string;
  durationMs?: number;
}

export type ShowMessage = (text: string, options?: MessageOptions) => void;

const MessageContext = createContext<ShowMessage>(() => undefined);
const ClearContext = createContext<() => void>(() => undefined);

/** Floating transient messages at the bottom of the screen, one at a time. */
export function MessageBarHost(props: { children: ReactNode }) {
  const [bar, setBar] = useState<Bar | null>(null);
  const [used, setUsed] = useState(false);
  const show = useCallback<ShowMessage>((text, options) => {
    const c = options?.color;
    setUsed(true);
    setBar((prev) => ({
      id: (prev?.id ?? 0) + 1,
      text,
      color: typeof c === 'number' ? argb(c) : c,
      durationMs: options?.durationMs ?? 4000,
    }));
  }, []);
  const value = useMemo(() => show, [show]);
  const clear = useCallback(() => setBar(null), []);
  return (
    <MessageContext.Provider value={value}>
      <ClearContext.Provider value={clear}>{props.children}</ClearContext.Provider>
      {used && (
        <Suspense fallback={null}>
          <MessageBarView bar={bar} onClose={() => setBar(null)} />
        </Suspense>
      )}
    </MessageContext.Provider>
  );
}

export function useMessageBar(): ShowMessage {
  return useContext(MessageContext);
}

/**
 * Takes down the message shown, if any: a screen left by a success must not
 * leave its earlier failure standing over the next one.
 */
export function useClearMessage(): () => void {
  return useContext(ClearContext);
}
