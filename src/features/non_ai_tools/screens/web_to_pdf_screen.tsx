import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faCamera } from '@fortawesome/free-solid-svg-icons/faCamera';
import { faFilePdf } from '@fortawesome/free-solid-svg-icons/faFilePdf';
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe';
import { argb, ink, named, panel } from '../../../core/theme/colors';
import { labelOn } from '../../../core/theme/contrast';
import { pdfEngine } from '../../../core/pdf/engine_client';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import {
  webViewHost,
  type WebViewAvailability,
  type WebViewController,
  type WebViewHost,
} from '../../../platform/web_view/web_view';
import { usePdfToolFrame, pdfToolColors } from '../widgets/pdf_tool_frame';
import { webAddressFromInput, webConvertFileName } from '../logic/web_address';
import { useShown } from '../../../core/widgets/use_shown';

const ACCENT = named.cyan;
const DEFAULT_START_ADDRESS = 'https://duckduckgo.com/';
const START_ADDRESS = import.meta.env.VITE_WEB_TO_PDF_START_URL || DEFAULT_START_ADDRESS;
const ADDRESS_ROW_PX = 60;

const UNAVAILABLE_TEXT: Record<'companion' | 'chromium', string> = {
  companion: 'Web page to PDF needs the Tavin companion service in the web version.',
  chromium:
    'Web page to PDF needs Chromium on the Tavin companion service (install chromium there or set CHROMIUM_PATH).',
};

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function WebToPDFScreen() {
  const frame = usePdfToolFrame();
  const showMessage = useMessageBar();
  const [urlText, setUrlText] = useState(START_ADDRESS);
  const [capturedPages, setCapturedPages] = useState<readonly Uint8Array[]>([]);
  const capturedRef = useRef<readonly Uint8Array[]>([]);
  const [isPageLoading, setIsPageLoading] = useState(true);
  const [isProcessing, setIsProcessing] = useState(false);
  const [loadError, setLoadError] = useState<{ url: string; message: string } | null>(null);
  const [unavailable, setUnavailable] = useState<string | null>(null);
  const [viewClosed, setViewClosed] = useState<string | null>(null);
  const [viewHeight, setViewHeight] = useState(0);
  const surfaceRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<WebViewController | null>(null);

  const updateCaptured = (pages: readonly Uint8Array[]) => {
    capturedRef.current = pages;
    setCapturedPages(pages);
  };

  // The view fills the page under the bars: its size is what the remote
  // browser renders at, so it is fixed before the view opens.
  useLayoutEffect(() => {
    const measure = () => {
      const top = surfaceRef.current?.getBoundingClientRect().top ?? 0;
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
          if (controllerRef.current !== controller) return;
          setIsPageLoading(true);
          setLoadError(null);
        },
        pageFinished: (url) => {
          if (controllerRef.current !== controller) return;
          setIsPageLoading(false);
          setUrlText(url);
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
    controllerRef.current = controller;
    setViewClosed(null);
    controller.loadUrl(address);
  };

  const opened = viewHeight > 0;
  useEffect(() => {
    if (!opened) return;
    void (async () => {
      const host = await webViewHost();
      const availability: WebViewAvailability = await host.availability();
      if (!shownRef.current) return;
      if (!availability.available) {
        setUnavailable(UNAVAILABLE_TEXT[availability.missing]);
        setIsPageLoading(false);
        return;
      }
      hostRef.current = host;
      openView(host, START_ADDRESS);
    })();
    return () => {
      controllerRef.current?.close();
      controllerRef.current = null;
    };
    // Opened once, when the view's size is known.
  }, [opened, shownRef]);

  const loadUrl = () => {
    const address = webAddressFromInput(urlText);
    if (!address || !hostRef.current) return;
    setLoadError(null);
    setIsPageLoading(true);
    if (controllerRef.current) controllerRef.current.loadUrl(address);
    else openView(hostRef.current, address);
  };

  const captureView = async (): Promise<Uint8Array | null> => {
    const controller = controllerRef.current;
    if (!controller) throw new Error(viewClosed ?? unavailable ?? 'The web view is not open.');
    return controller.capture();
  };

  const captureCurrentPage = async () => {
    if (isProcessing) return;
    setIsProcessing(true);
    try {
      await delay(100);
      const png = await captureView();
      if (png && frame.isShown()) {
        const pages = [...capturedRef.current, png];
        updateCaptured(pages);
        showMessage(`Page Added! Total pages: ${pages.length}`, { durationMs: 1000 });
      }
    } catch (error) {
      debugLog(`Capture error: ${errorText(error)}`);
    }
    if (frame.isShown()) setIsProcessing(false);
  };

  const performGeneration = async () => {
    await delay(100);
    const pages = [...capturedRef.current];
    if (pages.length === 0) {
      const png = await captureView();
      if (png) pages.push(png);
    }
    if (pages.length === 0) return;
    // Built in the engine's worker; the screen stays responsive meanwhile.
    const bytes = await pdfEngine.capturesToPdf(pages);
    if (!frame.isShown()) return;
    const outcome = await frame.printAndSave(bytes, webConvertFileName(Date.now()));
    // A cancelled dialog keeps the captured pages, so nothing is lost.
    if (outcome !== 'cancelled' && frame.isShown()) updateCaptured([]);
  };

  const generatePDF = () => {
    if (isProcessing) return;
    setIsProcessing(true);
    frame.run(
      async () => {
        try {
          await performGeneration();
        } finally {
          if (frame.isShown()) setIsProcessing(false);
        }
      },
      (error) => frame.message('plain', `Error: ${frame.failureText(error)}`),
    );
  };

  const finishLabel =
    capturedPages.length === 0 ? 'Capture & Save' : `Finish PDF (${capturedPages.length})`;
  const disabled = isProcessing || unavailable !== null || viewClosed !== null;
  const notice = unavailable ?? viewClosed;

  return (
    <DarkScreenScaffold title="Web to PDF">
      <Box sx={{ height: ADDRESS_ROW_PX, px: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField
          fullWidth
          size="small"
          variant="filled"
          hiddenLabel
          placeholder="Enter URL..."
          value={urlText}
          onChange={(event) => setUrlText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') loadUrl();
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Address', inputMode: 'url', enterKeyHint: 'go' },
            input: { disableUnderline: true, sx: { borderRadius: '12px' } },
          }}
        />
        <IconButton aria-label="Go" onClick={loadUrl} sx={{ color: argb(ACCENT) }}>
          <ArrowForwardIcon />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', height: viewHeight || undefined, overflow: 'hidden' }}>
        <Box
          ref={surfaceRef}
          data-testid="web-view"
          sx={{ position: 'absolute', inset: 0, bgcolor: panel }}
        />
        {isPageLoading ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <CircularProgress aria-label="Page loading" sx={{ color: argb(ACCENT) }} />
          </Box>
        ) : null}
        {notice || loadError ? (
          <Box
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              p: 4,
              textAlign: 'center',
              bgcolor: argb(pdfToolColors.background),
              color: '#ffffff',
            }}
          >
            <AppIcon icon={faGlobe} style={{ fontSize: 48, color: argb(ACCENT) }} />
            {notice ? (
              <>
                <Typography>{notice}</Typography>
                {viewClosed ? (
                  <Typography sx={{ color: ink[70] }}>
                    Load an address to open the page again.
                  </Typography>
                ) : null}
              </>
            ) : (
              <>
                <Typography sx={{ fontWeight: 700 }}>Could not load {loadError?.url}</Typography>
                <Typography sx={{ color: ink[70] }}>{loadError?.message}</Typography>
              </>
            )}
          </Box>
        ) : null}
      </Box>
      <Box
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: '12px',
        }}
      >
        <Fab
          variant="extended"
          onClick={() => void captureCurrentPage()}
          disabled={disabled}
          sx={{
            bgcolor: panel,
            color: labelOn(panel),
            gap: 1,
          }}
        >
          <AppIcon icon={faCamera} />
          Add View
        </Fab>
        <Fab
          variant="extended"
          aria-label={isProcessing ? 'Working' : finishLabel}
          onClick={generatePDF}
          disabled={disabled}
          sx={{ bgcolor: argb(ACCENT), color: labelOn(argb(ACCENT)), gap: 1 }}
        >
          {isProcessing ? (
            <CircularProgress size={20} sx={{ color: '#ffffff' }} />
          ) : (
            <>
              <AppIcon icon={faFilePdf} />
              {finishLabel}
            </>
          )}
        </Fab>
      </Box>
    </DarkScreenScaffold>
  );
}
