/*
 * Draws the two dialogs of the profile screen, one to edit the display name and one to confirm
 * deleting the account. Neither holds state or calls a service: the parent decides when each is
 * open and does the work in the callbacks.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { argb, named, panel } from '../../../core/theme/colors';
import { AppDialog } from '../../../core/widgets/app_dialog';

export function EditProfileDialog(props: {
  open: boolean;
  /**
   * The parent owns this text, so typing shows up only if the change callback stores it and passes
   * it back.
   */
  name: string;
  onNameChange: (name: string) => void;
  /**
   * Serves the Cancel button and the dialog's own close request, so both ways out behave alike.
   */
  onCancel: () => void;
  /**
   * Pressing Save doesn't close the dialog. The parent does that after the update succeeds, which
   * leaves the text in place for another try after a failure.
   */
  onSave: () => void;
}) {
  return (
    <AppDialog
      open={props.open}
      onClose={props.onCancel}
      slotProps={{ paper: { sx: { bgcolor: panel } } }}
    >
      <DialogTitle sx={{ color: '#ffffff' }}>Edit Profile</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label="Display Name"
          value={props.name}
          onChange={(e) => props.onNameChange(e.target.value)}
          slotProps={{ htmlInput: { style: { color: '#ffffff' } } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel}>Cancel</Button>
        <Button onClick={props.onSave}>Save</Button>
      </DialogActions>
    </AppDialog>
  );
}

export function DeleteAccountDialog(props: {
  open: boolean;
  onCancel: () => void;
  /**
   * Starts the deletion at once with no further question, so this dialog is the last step at which
   * the user can back out.
   */
  onConfirm: () => void;
}) {
  return (
    <AppDialog open={props.open} onClose={props.onCancel}>
      <DialogTitle>Delete Account?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          This action is permanent. Your account, your profile and all your notes and tasks stored
          under it will be deleted.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel}>Cancel</Button>
        <Button sx={{ color: argb(named.red) }} onClick={props.onConfirm}>
          Confirm Delete
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
