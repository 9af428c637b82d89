/*
 * Shows the update notice for as long as it is mounted: `open` is fixed and there is no close
 * handler, so the parent decides when it goes.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

/** The offer itself, loaded only once a new release waits. */
export function UpdateSnackbar(props: { apply: () => void }) {
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message="A new version of the app is available."
      slotProps={{ content: { role: 'status' } }}
      action={
        <Button color="inherit" size="small" onClick={props.apply}>
          Reload
        </Button>
      }
    />
  );
}
