import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import { currentPrintRequest, subscribePrintRequests } from '../../platform/print/print_dialog';

// The dialog and its modal machinery stay out of the first screen's code.
const PrintDialog = lazy(() => import('./print_dialog').then((m) => ({ default: m.PrintDialog })));

/** Draws the print-and-save dialog of the oldest pending request; mount once at the root. */
export function PrintDialogHost() {
  const [request, setRequest] = useState(currentPrintRequest);
  // A transition, so the dialog's first render yields to the screen's input
  // rather than holding it for the whole mount.
  useEffect(() => {
    const update = () => startTransition(() => setRequest(currentPrintRequest()));
    update();
    return subscribePrintRequests(update);
  }, []);
  return request ? (
    <Suspense fallback={null}>
      <PrintDialog key={request.id} request={request} />
    </Suspense>
  ) : null;
}
