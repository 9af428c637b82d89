import { memo, startTransition, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { labelOn } from '../../../core/theme/contrast';
import { argb, named, panel } from '../../../core/theme/colors';
import { PdfError } from '../../../core/pdf/pdf_error';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { makeTextPdf, saveTextPdf, type TextPdfProgress } from '../logic/text_pdf';
import { AppDialog } from '../../../core/widgets/app_dialog';
import { useShown } from '../../../core/widgets/use_shown';

/**
 * "Cancel", and the filled button that makes the PDF. The dialog stays open,
 * showing progress, until the PDF is made; a failure is told there and the
 * typed text stays.
 */
function DialogButtons(props: {
  label: string;
  color: number;
  title: string;
  text: string;
  job: TextPdfJob;
  /** The progress text's colour on the dialog's panel. */
  textColor: string;
  onClose: () => void;
}) {
  const { job } = props;
  return (
    <>
      {job.state.kind === 'working' ? (
        <Box sx={{ px: 3, pb: 1 }} role="status">
          <Typography variant="body2" sx={{ color: props.textColor, mb: 0.5 }}>
            {progressText(job.state.progress)}
          </Typography>
          <LinearProgress
            aria-label={progressText(job.state.progress)}
            {...progressValue(job.state.progress)}
          />
        </Box>
      ) : null}
      {job.state.kind === 'failed' ? (
        <Alert severity="error" sx={{ mx: 3, mb: 1 }}>
          {job.state.message}
        </Alert>
      ) : null}
      <DialogActions>
        <Button onClick={props.onClose}>Cancel</Button>
        <Button
          variant="contained"
          disabled={job.state.kind === 'working'}
          onClick={(event) => {
            // The button is about to be disabled, which moves the focus off it
            // anyway; moved now, while nothing is waiting to be restyled, so
            // that change does not force a restyle of the whole dialog.
            event.currentTarget.blur();
            job.start(props.title, props.text, props.onClose);
          }}
          sx={{ bgcolor: argb(props.color), color: labelOn(argb(props.color)), py: 1, px: 2 }}
        >
          {props.label}
        </Button>
      </DialogActions>
    </>
  );
}

function progressText(progress: TextPdfProgress): string {
  if (progress.stage === 'layout') return 'Creating PDF…';
  if (!progress.total) return 'Loading fonts…';
  const mb = (n: number) => (n / 1e6).toFixed(1);
  return `Loading fonts… ${mb(progress.loaded)} of ${mb(progress.total)} MB`;
}

function progressValue(progress: TextPdfProgress) {
  return progress.stage === 'fonts' && progress.total
    ? { variant: 'determinate' as const, value: (100 * progress.loaded) / progress.total }
    : { variant: 'indeterminate' as const };
}

type TextPdfJobState =
  | { kind: 'idle' }
  | { kind: 'working'; progress: TextPdfProgress }
  | { kind: 'failed'; message: string };

interface TextPdfJob {
  state: TextPdfJobState;
  start: (title: string, text: string, close: () => void) => void;
}

/**
 * The making of one PDF while the dialog is `open`. Its screen updates are
 * transitions: on a slow phone a render of the dialog takes long enough
 * that the tap and the worker's replies should not wait for it.
 */
function useTextPdfJob(open: boolean): TextPdfJob {
  const [state, setState] = useState<TextPdfJobState>({ kind: 'idle' });
  const shown = useShown(open);
  const running = useRef(false);
  const show = (next: TextPdfJobState) => {
    if (shown.current) startTransition(() => setState(next));
  };
  const start = (title: string, text: string, close: () => void) => {
    // A second tap before the button shows as disabled starts nothing.
    if (running.current) return;
    running.current = true;
    show({ kind: 'working', progress: { stage: 'layout' } });
    void (async () => {
      let bytes: Uint8Array;
      try {
        bytes = await makeTextPdf(title, text, (progress) => show({ kind: 'working', progress }));
      } catch (error) {
        debugLog(`Error: ${errorText(error)}`);
        show({ kind: 'failed', message: failureText(error) });
        return;
      } finally {
        running.current = false;
      }
      // Closed by Cancel or Back meanwhile: no PDF is offered.
      if (!shown.current) return;
      startTransition(close);
      // The form's closing and the print dialog's opening are each a render
      // of their own, so neither holds the screen long.
      await new Promise((resolve) => setTimeout(resolve));
      await saveTextPdf(title, bytes).catch((error: unknown) =>
        debugLog(`Error: ${errorText(error)}`),
      );
    })();
  };
  return { state, start };
}

function failureText(error: unknown): string {
  if (error instanceof PdfError && (error.kind === 'font-unavailable' || error.kind === 'offline'))
    return error.message;
  return `Error: ${errorText(error)}`;
}

const fieldSx = {
  px: 1.5,
  py: 1,
  borderRadius: '8px',
  bgcolor: 'background.default',
  color: 'text.primary',
  alignItems: 'flex-start',
} as const;

// A plain textarea of fixed rows: the toolkit's auto-sizing one measures a
// hidden copy of the whole text on every render, hundreds of milliseconds for
// a long text on a phone. Memoised, so progress updates do not re-render it.
const TextArea = memo(function TextArea(props: {
  rows: number;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  label: string;
}) {
  return (
    <InputBase
      fullWidth
      multiline
      inputComponent="textarea"
      rows={props.rows}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      placeholder={props.hint}
      inputProps={{ 'aria-label': props.label }}
      sx={fieldSx}
    />
  );
});

/**
 * Counts a dialog's openings. Its form, keyed by the count, starts with empty
 * fields each time, yet leaves only once the dialog has faded out rather
 * than in the same render as the closing.
 */
function useOpenings(open: boolean): number {
  const [seen, setSeen] = useState({ open, count: 0 });
  if (seen.open === open) return seen.count;
  const next = { open, count: open ? seen.count + 1 : seen.count };
  setSeen(next);
  return next.count;
}

// The panel stays dark in both themes, so its texts stay light.
const TEXT_TO_PDF_TEXT = '#ffffff';

/** Text to PDF: a title and a text, made into a one-page PDF once the dialog closes. */
export function TextToPdfDialog(props: { open: boolean; onClose: () => void }) {
  const opening = useOpenings(props.open);
  return (
    <AppDialog
      open={props.open}
      onClose={props.onClose}
      aria-labelledby="text-to-pdf-title"
      fullWidth
      slotProps={{ paper: { sx: { bgcolor: panel } } }}
    >
      <TextToPdfForm key={opening} open={props.open} onClose={props.onClose} />
    </AppDialog>
  );
}

function TextToPdfForm(props: { open: boolean; onClose: () => void }) {
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const job = useTextPdfJob(props.open);
  return (
    <>
      <DialogTitle id="text-to-pdf-title" sx={{ color: TEXT_TO_PDF_TEXT }}>
        Text to PDF
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <InputBase
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          placeholder="Document Title"
          inputProps={{ 'aria-label': 'Document Title' }}
          sx={fieldSx}
        />
        <TextArea
          rows={6}
          value={text}
          onChange={setText}
          hint="Enter your text here..."
          label="Text"
        />
      </DialogContent>
      <DialogButtons
        label="Create PDF"
        color={named.green}
        title={title}
        text={text}
        job={job}
        textColor={TEXT_TO_PDF_TEXT}
        onClose={props.onClose}
      />
    </>
  );
}

/** Quick Note: one text, made into a PDF headed "Quick Note" once the dialog closes. */
export function QuickNoteDialog(props: { open: boolean; onClose: () => void }) {
  const opening = useOpenings(props.open);
  return (
    <AppDialog
      open={props.open}
      onClose={props.onClose}
      aria-labelledby="quick-note-title"
      fullWidth
    >
      <QuickNoteForm key={opening} open={props.open} onClose={props.onClose} />
    </AppDialog>
  );
}

function QuickNoteForm(props: { open: boolean; onClose: () => void }) {
  const [text, setText] = useState('');
  const job = useTextPdfJob(props.open);
  return (
    <>
      <DialogTitle id="quick-note-title" sx={{ color: 'text.primary' }}>
        Quick Note
      </DialogTitle>
      <DialogContent>
        <TextArea rows={4} value={text} onChange={setText} hint="Write your note..." label="Note" />
      </DialogContent>
      <DialogButtons
        label="Save as PDF"
        color={named.purple}
        title="Quick Note"
        text={text}
        job={job}
        textColor="text.primary"
        onClose={props.onClose}
      />
    </>
  );
}
