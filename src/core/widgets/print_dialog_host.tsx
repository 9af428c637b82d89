import { lazy, Suspense, useSyncExternalStore } from 'react';
import { currentPrintRequest, subscribePrintRequests } from '../../platform/print/print_dialog';

// The dialog and its modal machinery stay out of the first screen's code.
const PrintDialog = lazy(() => import('./print_dialog').then((m) => ({ default: m.PrintDialog })));

/** Draws the print-and-save dialog of the oldest pending request; mount once at the root. */
export function PrintDialogHost() {
  const request = useSyncExternalStore(subscribePrintRequests, currentPrintRequest);
  return request ? (
    <Suspense fallback={null}>
      <PrintDialog key={request.id} request={request} />
    </Suspense>
  ) : null;
}
