// The web-to-PDF screen's address row, the notices over the view and its two buttons.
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
import { finishLabel } from '../logic/web_address';
import { pdfToolColors } from './pdf_tool_frame';
import type { useWebCapture } from './use_web_capture';

export const ACCENT = named.cyan;
/**
 * Fixed height of AddressRow in pixels, exported so that a layout around the row can reckon with
 * the same number.
 */
export const ADDRESS_ROW_PX = 60;

export interface LoadError {
  url: string;
  message: string;
}

/**
 * Holds no text of its own: each keystroke goes up through `setUrlText` and comes back as
 * `urlText`. `loadUrl` is given no address, so the owner has to read the text it already holds.
 */
export function AddressRow(props: {
  urlText: string;
  setUrlText: (text: string) => void;
  loadUrl: () => void;
}) {
  return (
    <Box sx={{ height: ADDRESS_ROW_PX, px: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
      <TextField
        fullWidth
        size="small"
        variant="filled"
        hiddenLabel
        placeholder="Enter URL..."
        value={props.urlText}
        onChange={(event) => props.setUrlText(event.target.value)}
        onKeyDown={(event) => {
          // There is no form around the field, so Enter would do nothing without this. It takes
          // the same path as the Go button.
          if (event.key === 'Enter') props.loadUrl();
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Address', inputMode: 'url', enterKeyHint: 'go' },
          input: { disableUnderline: true, sx: { borderRadius: '12px' } },
        }}
      />
      <IconButton aria-label="Go" onClick={props.loadUrl} sx={{ color: argb(ACCENT) }}>
        <ArrowForwardIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Laid over the whole of its positioned parent. Pointer events pass through it, so the page
 * beneath can still be scrolled or tapped while it loads.
 */
export function PageLoading() {
  return (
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
  );
}

/** Over the view: why there is no view (`notice`), or the page that failed to load. */
export function ViewNotice(props: {
  /**
   * Wins over `loadError` when both are set, as the failed page is shown only in the other branch.
   */
  notice: string | null;
  /**
   * Has an effect only together with `notice`, where it adds the hint on how to open the page
   * again.
   */
  viewClosed: boolean;
  loadError: LoadError | null;
}) {
  // With neither a notice nor an error the second branch would still be drawn, with no address or
  // message in it, so the caller should mount this only when one of them is set.
  const { notice, loadError } = props;
  return (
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
          {props.viewClosed ? (
            <Typography sx={{ color: ink[70] }}>Load an address to open the page again.</Typography>
          ) : null}
        </>
      ) : (
        <>
          <Typography sx={{ fontWeight: 700 }}>Could not load {loadError?.url}</Typography>
          <Typography sx={{ color: ink[70] }}>{loadError?.message}</Typography>
        </>
      )}
    </Box>
  );
}

export function CaptureButtons(props: {
  /**
   * The whole result of useWebCapture, typed from the hook itself, so a change to what it returns
   * shows up here at compile time.
   */
  capture: ReturnType<typeof useWebCapture>;
  disabled: boolean;
}) {
  // `isProcessing` is raised by capturing as well as by building the PDF, so the spinner on the
  // lower button appears for both. It does not disable the buttons; the two handlers return early
  // while it is set.
  const { capturedPages, isProcessing, captureCurrentPage, generatePDF } = props.capture;
  // Follows the number of captured views. It also serves as the button's accessible name, replaced
  // by "Working" when the spinner takes the place of the text.
  const label = finishLabel(capturedPages.length);
  // The lower button works with no captured views too, since generatePDF then takes the view on
  // show. `disabled` applies to both buttons and is decided by the caller.
  return (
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
        disabled={props.disabled}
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
        aria-label={isProcessing ? 'Working' : label}
        onClick={generatePDF}
        disabled={props.disabled}
        sx={{ bgcolor: argb(ACCENT), color: labelOn(argb(ACCENT)), gap: 1 }}
      >
        {isProcessing ? (
          <CircularProgress size={20} sx={{ color: '#ffffff' }} />
        ) : (
          <>
            <AppIcon icon={faFilePdf} />
            {label}
          </>
        )}
      </Fab>
    </Box>
  );
}
