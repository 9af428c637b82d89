import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { argb } from '../theme/colors';

export interface MessageOptions {
  /** Background as 32-bit ARGB or a CSS colour; the theme's bar colour when absent. */
  color?: number | string;
  durationMs?: number;
}

export type ShowMessage = (text: string, options?: MessageOptions) => void;

interface Bar {
  id: number;
  text: string;
  color?: string;
  durationMs: number;
}

const MessageContext = createContext<ShowMessage>(() => undefined);

/** Floating transient messages at the bottom of the screen, one at a time. */
export function MessageBarHost(props: { children: ReactNode }) {
  const [bar, setBar] = useState<Bar | null>(null);
  const show = useCallback<ShowMessage>((text, options) => {
    const c = options?.color;
    setBar((prev) => ({
      id: (prev?.id ?? 0) + 1,
      text,
      color: typeof c === 'number' ? argb(c) : c,
      durationMs: options?.durationMs ?? 4000,
    }));
  }, []);
  const value = useMemo(() => show, [show]);
  return (
    <MessageContext.Provider value={value}>
      {props.children}
      <Snackbar
        key={bar?.id}
        open={bar !== null}
        autoHideDuration={bar?.durationMs}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setBar(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: { xs: 16 } }}
      >
        <SnackbarContent
          role="status"
          message={bar?.text}
          sx={bar?.color ? { backgroundColor: bar.color, color: '#ffffff' } : undefined}
        />
      </Snackbar>
    </MessageContext.Provider>
  );
}

export function useMessageBar(): ShowMessage {
  return useContext(MessageContext);
}
