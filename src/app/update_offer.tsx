import { lazy, Suspense, useEffect, useState } from 'react';
import { watchForUpdate } from '../platform/service_worker/service_worker';

// The bar's code stays out of the first screen's until a release waits.
const UpdateOfferBar = lazy(() =>
  import('./update_offer_bar').then((m) => ({ default: m.UpdateOfferBar })),
);

/** Offers the new release that waits until the tabs of the running one close. */
export function UpdateOffer() {
  const [apply, setApply] = useState<(() => void) | null>(null);
  useEffect(() => watchForUpdate((take) => setApply(() => take)), []);
  return apply ? (
    <Suspense fallback={null}>
      <UpdateOfferBar onReload={apply} />
    </Suspense>
  ) : null;
}
