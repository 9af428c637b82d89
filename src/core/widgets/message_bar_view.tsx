/*
 * Shows one message at the bottom of the screen: a non-null bar opens it, and null closes it.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { labelOn } from '../theme/contrast';

export interface Bar {
  /**
   * Serves as the Snackbar's key, so a new id remounts it and a replacing message gets its full
   * display time.
   */
  id: number;
  text: string;
  color?: string;
  durationMs: number;
}

/** The bar itself; loaded with the first message, then kept. */
export function MessageBarView(props: { bar: Bar | null; onClose: () => void }) {
  const { bar } = props;
  return (
    <Snackbar
      key={bar?.id}
      open={bar !== null}
      autoHideDuration={bar?.durationMs}
      onClose={(_e, reason) => {
        // Tapping elsewhere does not dismiss the message; the other close reasons, such as the
        // timeout, do.
        if (reason !== 'clickaway') props.onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 16 } }}
    >
      <SnackbarContent
        role="status"
        message={bar?.text}
        sx={bar?.color ? { backgroundColor: bar.color, color: labelOn(bar.color) } : undefined}
      />
    </Snackbar>
  );
}
