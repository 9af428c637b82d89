/*
 * Lays out the dialog that the tracker screens share and leaves all state to the caller. The
 * caller decides when it is open, supplies the content and handles both outcomes.
 */
import { useId, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppDialog } from '../../../core/widgets/app_dialog';

/**
 * The trackers' dialogs: a title, content, "Cancel" and one confirming button.
 * Back closes it like "Cancel".
 */
export function TrackerDialog(props: {
  open: boolean;
  title: string;
  confirm: string;
  /**
   * Confirming does not close the dialog by itself, so the handler must also clear whatever keeps
   * open true.
   */
  onConfirm: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  // An id unique to this instance ties the title to the dialog as its accessible name, even with
  // several dialogs on one page.
  const titleId = useId();
  return (
    <AppDialog
      open={props.open}
      onClose={props.onClose}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      <DialogContent>{props.children}</DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>Cancel</Button>
        <Button variant="contained" onClick={props.onConfirm}>
          {props.confirm}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
