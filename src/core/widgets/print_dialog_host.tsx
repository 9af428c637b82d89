import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import {
  currentPrintRequest,
  failPrintRequest,
  subscribePrintRequests,
} from '../../platform/print/print_queue';
import { OFFLINE_MESSAGE } from '../pdf/offline_message';

// The dialog and its modal machinery stay out of the first screen's code.
let loading: Promise<typeof import('./print_dialog_view')> | undefined;
function loadDialog() {
  loading ??= import('./print_dialog_view').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
const PrintDialog = lazy(() => loadDialog().then((m) => ({ default: m.PrintDialog })));

/** Draws the print-and-save dialog of the oldest pending request; mount once at the root. */
export function PrintDialogHost() {
  const [request, setRequest] = useState(currentPrintRequest);
  useEffect(() => {
    const update = () => {
      const next = currentPrintRequest();
      // A closing dialog goes at once; an opening one is built in slices
      // between frames, so the tap or the finished work that opened it is
      // not held up while the whole dialog is made.
      if (!next) {
        setRequest(null);
        return;
      }
      // Loaded first: a dialog that cannot load fails its request, which the
      // tool reports, instead of the whole app giving way to the error page.
      loadDialog().then(
        () => {
          // Closed while the dialog loaded: nothing to show.
          if (currentPrintRequest() === next) startTransition(() => setRequest(next));
        },
        (error: unknown) =>
          failPrintRequest(next.id, navigator.onLine ? error : new Error(OFFLINE_MESSAGE)),
      );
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
