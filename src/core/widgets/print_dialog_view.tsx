import { startTransition, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppIcon } from './app_icon';
import { faFilePdf } from '@fortawesome/free-regular-svg-icons/faFilePdf';
import { argb, named } from '../theme/colors';
import { debugLog, errorText } from '../../platform/debug_log/debug_log';
import {
  closePrintRequest,
  printOutput,
  type PrintRequest,
} from '../../platform/print/print_dialog';
import { AppDialog } from './app_dialog';

function sizeText(bytes: number): string {
  return bytes < 1024 * 1024
    ? `${(bytes / 1024).toFixed(1)} KB`
    : `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The dialog of one request; loaded only once a request is made. */
export function PrintDialog(props: { request: PrintRequest }) {
  const { request } = props;
  const [acting, setActing] = useState(false);
  const actingRef = useRef(false);
  const close = () => closePrintRequest(request.id);
  // Made in three short steps rather than one long one: the empty modal
  // (hidden), its contents, then a frame later the opening fade. Its history
  // entry comes with the opening, as Back has nothing to close before.
  const [filled, setFilled] = useState(false);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!filled) {
      startTransition(() => setFilled(true));
      return;
    }
    const frame = requestAnimationFrame(() => startTransition(() => setShown(true)));
    return () => cancelAnimationFrame(frame);
  }, [filled]);

  const act = async (which: 'save' | 'print') => {
    if (actingRef.current) return;
    actingRef.current = true;
    // The ref stops a second tap at once; greying the buttons can wait a
    // slice, as a save usually closes the dialog before it is drawn.
    startTransition(() => setActing(true));
    try {
      await printOutput()[which](request);
    } catch (error) {
      debugLog(`Print Error: ${errorText(error)}`);
      close();
      return;
    }
    // The tap is answered first; taking the dialog down, and whatever the
    // tool does next, follow in a task of their own.
    await new Promise((next) => setTimeout(next, 0));
    closePrintRequest(request.id, which === 'save' ? 'saved' : 'printed');
  };

  return (
    // The pages scroll in their own layers, never the body: locking the body
    // would only restyle and measure the whole document as the dialog opens.
    <AppDialog
      open={shown}
      keepMounted
      onClose={close}
      disableScrollLock
      aria-labelledby="print-dialog-title"
      fullWidth
      maxWidth="xs"
    >
      {filled ? (
        <>
          <DialogTitle id="print-dialog-title">Print or save PDF</DialogTitle>
          <DialogContent>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <AppIcon icon={faFilePdf} style={{ fontSize: 32, color: argb(named.red) }} />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, wordBreak: 'break-all' }}>
                  {request.fileName}
                </Typography>
                <Typography variant="body2" sx={{ opacity: 0.7 }}>
                  {sizeText(request.bytes.length)}
                </Typography>
              </Box>
            </Box>
          </DialogContent>
          <DialogActions>
            <Button onClick={close}>Cancel</Button>
            <Button onClick={() => void act('print')} disabled={acting}>
              Print
            </Button>
            <Button variant="contained" onClick={() => void act('save')} disabled={acting}>
              Save
            </Button>
          </DialogActions>
        </>
      ) : null}
    </AppDialog>
  );
}
