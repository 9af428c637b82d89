/*
 * Shows a web page in an embedded view and turns what is visible into a PDF. Once the surface has
 * been measured, an effect asks the host whether a view is available and opens one at the start
 * address; the view's listener then drives the address field, the loading mark and the notices.
 * The refs hold the host, the current controller and whether the address was edited, so that late
 * callbacks read present values. Captures go from the current controller through useWebCapture,
 * which shares the tool frame with this screen.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { panel } from '../../../core/theme/colors';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import {
  webViewHost,
  type WebViewAvailability,
  type WebViewController,
  type WebViewHost,
} from '../../../platform/web_view/web_view';
import { usePdfToolFrame } from '../widgets/pdf_tool_frame';
import { useWebCapture } from '../widgets/use_web_capture';
import {
  AddressRow,
  CaptureButtons,
  PageLoading,
  ViewNotice,
  type LoadError,
} from '../widgets/web_view_parts';
import { webAddressFromInput } from '../logic/web_address';
import { useShown } from '../../../core/widgets/use_shown';

const DEFAULT_START_ADDRESS = 'https://duckduckgo.com/';
/**
 * `||` rather than `??`, so that a setting left empty also falls back to the default.
 */
const START_ADDRESS = import.meta.env.VITE_WEB_TO_PDF_START_URL || DEFAULT_START_ADDRESS;

const UNAVAILABLE_TEXT: Record<'companion' | 'chromium', string> = {
  companion: 'Web page to PDF needs the Tavin companion service in the web version.',
  chromium:
    'Web page to PDF needs Chromium on the Tavin companion service (install chromium there or set CHROMIUM_PATH).',
};

export function WebToPDFScreen() {
  const frame = usePdfToolFrame();
  const [urlText, setUrlText] = useState(START_ADDRESS);
  const [isPageLoading, setIsPageLoading] = useState(true);
  const [loadError, setLoadError] = useState<LoadError | null>(null);
  const [unavailable, setUnavailable] = useState<string | null>(null);
  const [viewClosed, setViewClosed] = useState<string | null>(null);
  const [viewHeight, setViewHeight] = useState(0);
  const surfaceRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<WebViewController | null>(null);
  // What the user types since the last load is theirs: a page that finishes
  // meanwhile does not overwrite it, as a browser's address bar would not.
  const editedRef = useRef(false);
  const editUrlText = (text: string) => {
    editedRef.current = true;
    setUrlText(text);
  };

  // The view fills the page under the bars: its size is what the remote
  // browser renders at, so it is fixed before the view opens.
  useLayoutEffect(() => {
    const measure = () => {
      const top = surfaceRef.current?.getBoundingClientRect().top ?? 0;
      // With a window 800 high and the surface starting at 112.5, this gives floor(687.5) = 687. A
      // window of 250 would leave 137, so the minimum of 200 applies and the page scrolls instead.
      setViewHeight(Math.max(200, Math.floor(window.innerHeight - top)));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  const hostRef = useRef<WebViewHost | null>(null);
  const shownRef = useShown();

  // A view that closed (idle, busy, lost connection) is opened anew by the
  // next address the user loads.
  const openView = (host: WebViewHost, address: string) => {
    const surface = surfaceRef.current;
    if (!surface) return;
    const controller: WebViewController = host.open({
      surface,
      listener: {
        pageStarted: () => {
          // Each listener compares its own controller with the current one, so events from a view
          // that was closed or replaced cannot change the state of its successor.
          if (controllerRef.current !== controller) return;
          setIsPageLoading(true);
          setLoadError(null);
        },
        pageFinished: (url) => {
          if (controllerRef.current !== controller) return;
          setIsPageLoading(false);
          if (!editedRef.current) setUrlText(url);
        },
        loadFailed: (url, message) => {
          if (controllerRef.current !== controller) return;
          setIsPageLoading(false);
          setLoadError({ url, message });
        },
        closed: (message) => {
          if (controllerRef.current !== controller) return;
          controller.close();
          controllerRef.current = null;
          setIsPageLoading(false);
          setViewClosed(message);
        },
      },
    });
    // Set before loadUrl, because the listeners ignore events until this controller is the current
    // one.
    controllerRef.current = controller;
    setViewClosed(null);
    controller.loadUrl(address);
  };

  // Turns true with the first measurement, which is at least 200, and stays true. Later resizes
  // change viewHeight but not this value, so they do not close and reopen the view.
  const opened = viewHeight > 0;
  useEffect(() => {
    if (!opened) return;
    void (async () => {
      const host = await webViewHost();
      const availability: WebViewAvailability = await host.availability();
      // The user may have left during the two awaits. Opening a view now would leave it without an
      // owner, as the cleanup has already run.
      if (!shownRef.current) return;
      if (!availability.available) {
        setUnavailable(UNAVAILABLE_TEXT[availability.missing]);
        setIsPageLoading(false);
        return;
      }
      // Stored only when a view is available, so loadUrl does nothing on a host that cannot open
      // one.
      hostRef.current = host;
      openView(host, START_ADDRESS);
    })();
    return () => {
      controllerRef.current?.close();
      // Clearing the ref also makes the listeners drop whatever the closed view still reports.
      controllerRef.current = null;
    };
    // Opened once, when the view's size is known.
  }, [opened, shownRef]);

  const loadUrl = () => {
    const address = webAddressFromInput(urlText);
    if (!address || !hostRef.current) return;
    // From here the field follows the page again, so a redirect's final address replaces the typed
    // one.
    editedRef.current = false;
    setLoadError(null);
    setIsPageLoading(true);
    if (controllerRef.current) controllerRef.current.loadUrl(address);
    else openView(hostRef.current, address);
  };

  const captureView = async (): Promise<Uint8Array | null> => {
    const controller = controllerRef.current;
    // The reason the view closed comes first, then the reason it is unavailable. The last text
    // covers the time before the view has opened.
    if (!controller) throw new Error(viewClosed ?? unavailable ?? 'The web view is not open.');
    return controller.capture();
  };

  const capture = useWebCapture(frame, captureView);
  const disabled = capture.isProcessing || unavailable !== null || viewClosed !== null;
  const notice = unavailable ?? viewClosed;

  return (
    <DarkScreenScaffold title="Web to PDF">
      <AddressRow urlText={urlText} setUrlText={editUrlText} loadUrl={loadUrl} />
      <Box sx={{ position: 'relative', height: viewHeight || undefined, overflow: 'hidden' }}>
        <Box
          ref={surfaceRef}
          data-testid="web-view"
          sx={{ position: 'absolute', inset: 0, bgcolor: panel }}
        />
        {isPageLoading ? <PageLoading /> : null}
        {notice || loadError ? (
          <ViewNotice notice={notice} viewClosed={viewClosed !== null} loadError={loadError} />
        ) : null}
      </Box>
      <CaptureButtons capture={capture} disabled={disabled} />
    </DarkScreenScaffold>
  );
}
