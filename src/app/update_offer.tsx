/*
 * Waits for word of a new release and then shows a bar whose button calls the function delivered
 * with it.
 */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { watchForUpdate } from '../platform/service_worker/service_worker';

/** Offers the new release that waits until the tabs of the running one close. */
export function UpdateOffer() {
  // Null means that no release waits, and keeps the bar closed.
  const [apply, setApply] = useState<(() => void) | null>(null);
  // The extra arrow stores `take` itself; a bare function would be called by React as a state
  // updater.
  useEffect(() => watchForUpdate((take) => setApply(() => take)), []);
  return (
    <Snackbar
      open={apply !== null}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message="A new version of the app is available."
      slotProps={{ content: { role: 'status' } }}
      action={
        <Button color="inherit" size="small" onClick={() => apply?.()}>
          Reload
        </Button>
      }
    />
  );
}
