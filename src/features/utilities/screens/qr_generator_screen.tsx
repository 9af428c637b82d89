/*
 * Turns typed text into a QR code that can be viewed, copied as text or shared as a PNG. Two
 * pieces of state drive the screen: the draft in the text field, and the committed text behind the
 * visible code. Generating copies the trimmed draft into the committed text, from which the matrix
 * is derived; the preview canvas and the share image are both painted from that matrix. Editing
 * the field afterwards leaves the shown code, its caption and what gets copied or shared untouched
 * until the next generate. The code panel and share actions exist only once something has been
 * committed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import QrCodeIcon from '@mui/icons-material/QrCode';
import ShareIcon from '@mui/icons-material/Share';
import { ink, palette } from '../../../core/theme/colors';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { errorText } from '../../../platform/debug_log/debug_log';
import { shareSheet } from '../../../platform/share/share';
import { writeTempFile } from '../../../platform/temp_dir/temp_dir';
import {
  canvasToPng,
  drawQr,
  paintQrPanel,
  qrCaption,
  qrMatrix,
  QR_MARGIN,
  QR_PANEL_INSET,
  QR_PANEL_RADIUS,
  QR_VIEW,
  type QrMatrix,
} from '../logic/qr';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { Panel, PRIMARY, PRIMARY_FILL, SUCCESS } from '../widgets/dark_panel';
import { useCopy } from '../widgets/use_copy';

/**
 * Each prefix is a URI scheme start that the user completes by typing. The label doubles as the
 * React key in the button row, so labels have to stay unique.
 */
const QUICK = [
  { label: 'Website', prefix: 'https://' },
  { label: 'Email', prefix: 'mailto:' },
  { label: 'Phone', prefix: 'tel:' },
  { label: 'SMS', prefix: 'sms:' },
] as const;

/**
 * Passed to the share painting as a constant, so the scale of the exported image does not follow
 * the pixel density of the device, unlike the on-screen canvas.
 */
const SHARE_SCALE = 3;

/** The code at 200 × 200 logical pixels, drawn sharp at the screen's pixel density. */
function QrView(props: { matrix: QrMatrix | null }) {
  // The canvas has two sizes: its pixel buffer, set in the effect, and its CSS size, fixed by the
  // style. With a density of 2 the buffer is 400 × 400 while the layout still sees 200 × 200. A
  // null matrix leaves a plain white square.
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // Rounding keeps the scale a whole number, so 1.5 becomes 2. The lower bound of 1 matters when
    // the page is zoomed out: a ratio of 0.4 would round to 0 and give a canvas with no pixels.
    const dpr = Math.max(1, Math.round(window.devicePixelRatio || 1));
    // Assigning width or height wipes a canvas and resets its drawing state, so the white
    // background has to be painted after these two lines and on every run.
    canvas.width = QR_VIEW * dpr;
    canvas.height = QR_VIEW * dpr;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    if (props.matrix) {
      // The offset and the size are both scaled by the density. Taking the margin off twice leaves
      // the same white border on all four sides, which scanners need to find the code.
      drawQr(ctx, props.matrix, QR_MARGIN * dpr, QR_MARGIN * dpr, (QR_VIEW - 2 * QR_MARGIN) * dpr);
    }
  }, [props.matrix]);
  return (
    <canvas
      ref={ref}
      role="img"
      aria-label="qr code"
      style={{ width: QR_VIEW, height: QR_VIEW, display: 'block' }}
    />
  );
}

export function QRGeneratorScreen() {
  const show = useMessageBar();
  const copy = useCopy();
  const [text, setText] = useState('');
  const [qrData, setQrData] = useState('');
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // Memoised on the committed text, so typing in the field does not encode again. It also keeps
  // the matrix identity stable between renders, and the canvas effect redraws only when that
  // identity changes.
  const matrix = useMemo(() => (qrData ? qrMatrix(qrData) : null), [qrData]);

  // Blank input is ignored, so an earlier code stays on screen instead of being cleared.
  const generate = () => {
    const trimmed = text.trim();
    if (trimmed !== '') setQrData(trimmed);
  };

  // Paints the panel again on a detached canvas instead of capturing the visible one; the panel
  // ref serves only as a check that a code is being shown. A PNG conversion that yields nothing
  // ends the share without a message.
  const share = async () => {
    if (!panelRef.current) return;
    try {
      const canvas = document.createElement('canvas');
      paintQrPanel(canvas, matrix, SHARE_SCALE);
      const bytes = await canvasToPng(canvas);
      if (!bytes) return;
      const file = writeTempFile('qr_code.png', bytes, 'image/png');
      // The await keeps a rejected share inside the try block. Without it the error would miss the
      // catch, and the buttons discard the returned promise.
      await shareSheet.shareFile(file, 'Here is my QR Code');
    } catch (error) {
      show(`Error sharing QR: ${errorText(error)}`);
    }
  };

  const quick = (prefix: string) => {
    setText(prefix);
    const input = inputRef.current;
    if (!input) return;
    input.focus();
    // The new value is in the field after this render; put the cursor behind it then.
    requestAnimationFrame(() => input.setSelectionRange(prefix.length, prefix.length));
  };

  return (
    <DarkScreenScaffold
      padded
      title="QR Code Generator"
      actions={
        qrData ? (
          <Tooltip title="Share QR Code">
            <IconButton aria-label="Share QR Code" color="inherit" onClick={() => void share()}>
              <ShareIcon />
            </IconButton>
          </Tooltip>
        ) : undefined
      }
    >
      <Panel sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <QrCodeIcon sx={{ color: PRIMARY, fontSize: 40 }} />
        <Box>
          <Typography sx={{ color: '#ffffff', fontWeight: 700, fontSize: 18 }}>
            QR Code Generator
          </Typography>
          <Typography sx={{ color: ink[60] }}>Create scannable QR codes</Typography>
        </Box>
      </Panel>
      <Box>
        <Typography component="h2" sx={{ color: '#ffffff', fontWeight: 700, mb: 1 }}>
          Enter Text or URL
        </Typography>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          minRows={1}
          placeholder="Enter text, URL, phone number, etc."
          value={text}
          onChange={(e) => setText(e.target.value)}
          inputRef={inputRef}
          slotProps={{ htmlInput: { 'aria-label': 'Enter Text or URL' } }}
        />
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<QrCodeIcon />}
        onClick={generate}
        sx={{ bgcolor: PRIMARY_FILL, color: '#ffffff' }}
      >
        Generate QR Code
      </Button>
      {qrData && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <Box
            ref={panelRef}
            sx={{
              bgcolor: '#ffffff',
              borderRadius: `${QR_PANEL_RADIUS}px`,
              p: `${QR_PANEL_INSET}px`,
            }}
          >
            <QrView matrix={matrix} />
          </Box>
          <Typography
            aria-label="QR data"
            sx={{ color: ink[60], fontSize: 13, textAlign: 'center' }}
          >
            {qrCaption(qrData)}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Button
              variant="outlined"
              startIcon={<ContentCopyIcon />}
              onClick={() => copy(qrData, 'Data copied!', { color: palette.success })}
            >
              Copy Data
            </Button>
            <Button
              variant="contained"
              startIcon={<ShareIcon />}
              onClick={() => void share()}
              sx={{ bgcolor: SUCCESS }}
            >
              Share / Save
            </Button>
          </Box>
        </Box>
      )}
      <Typography component="h2" sx={{ color: '#ffffff', fontWeight: 700 }}>
        Quick Generate
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {QUICK.map((q) => (
          <Button
            key={q.label}
            variant="outlined"
            onClick={() => quick(q.prefix)}
            sx={{ py: 1, px: 2 }}
          >
            {q.label}
          </Button>
        ))}
      </Box>
    </DarkScreenScaffold>
  );
}
