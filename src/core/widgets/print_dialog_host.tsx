import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import { currentPrintRequest, subscribePrintRequests } from '../../platform/print/print_dialog';

// The dialog and its modal machinery stay out of the first screen's code.
const PrintDialog = lazy(() => import('./print_dialog').then((m) => ({ default: m.PrintDialog })));

/** Draws the print-and-save dialog of the oldest pending request; mount once at the root. */
export function PrintDialogHost() {
  const [request, setRequest] = useState(currentPrintRequest);
  useEffect(() => {
    const update = () => {
      const next = currentPrintRequest();
      // A closing dialog goes at once; an opening one is built in slices
      // between frames, so the tap or the finished work that opened it is
      // not held up while the whole dialog is made.
      if (next) startTransition(() => setRequest(next));
      else setRequest(null);
    };
    const unsubscribe = subscribePrintRequests(update);
    update();
    return unsubscribe;
  }, []);
  return request ? (
    <Suspense fallback={null}>
      <PrintDialog key={request.id} request={request} />
    </Suspense>
  ) : null;
}
