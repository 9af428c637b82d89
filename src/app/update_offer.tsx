import { lazy, Suspense, useEffect, useState } from 'react';
import { watchForUpdate } from '../platform/service_worker/service_worker';

// Most starts have no new release to offer: the snackbar stays out of the
// first screen's code.
const UpdateSnackbar = lazy(() =>
  import('./update_snackbar').then((m) => ({ default: m.UpdateSnackbar })),
);

/** Offers the new release that waits until the tabs of the running one close. */
export function UpdateOffer() {
  const [apply, setApply] = useState<(() => void) | null>(null);
  useEffect(() => watchForUpdate((take) => setApply(() => take)), []);
  if (!apply) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSnackbar apply={apply} />
    </Suspense>
  );
}
