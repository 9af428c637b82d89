import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ShareIcon from '@mui/icons-material/Share';
import { argb, named } from '../theme/colors';
import { clipboard } from '../../platform/clipboard/clipboard';
import { debugLog, errorText } from '../../platform/debug_log/debug_log';
import { shareSheet } from '../../platform/share/share';
import type { AIResult } from '../utils/ai_service';
import { PDFService } from '../utils/pdf_service';
import { useMessageBar } from './message_bar';
import { loadReplyMarkdown } from './reply_markdown_loader';

// The Markdown renderer is fetched once a prompt screen opens (see
// use_ai_request), not with the app's first screen.
const ReplyMarkdown = lazy(() => loadReplyMarkdown().then((m) => ({ default: m.ReplyMarkdown })));

export interface AIResultCardProps {
  /** The client's outcome: a reply, or a failure with its text. */
  result: AIResult;
  /** Share subject and, blanks turned into "_", the exported PDF's name. */
  cardTitle: string;
  /** 32-bit ARGB border colour. */
  accentColor: number;
}

/** A failure of the AI service, shown as such: its text, and nothing to copy or export. */
export function AiFailureNotice(props: { text: string }) {
  return (
    <Paper
      role="alert"
      elevation={0}
      sx={{
        mt: 3,
        p: 2,
        borderRadius: '16px',
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        bgcolor: 'background.paper',
        border: `1px solid ${argb(named.red)}`,
      }}
    >
      <ErrorOutlineIcon sx={{ color: argb(named.red) }} />
      <Typography sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {props.text}
      </Typography>
    </Paper>
  );
}

/**
 * A reply shown as Markdown with copy, share and export to a one-page PDF; a
 * failure of the client shows as a failure instead, whatever its text.
 */
export function AIResultCard(props: AIResultCardProps) {
  const { result, ...rest } = props;
  return result.ok ? (
    <ReplyCard resultText={result.text} {...rest} />
  ) : (
    <AiFailureNotice text={result.text} />
  );
}

function ReplyCard(props: Omit<AIResultCardProps, 'result'> & { resultText: string }) {
  const { resultText, cardTitle, accentColor } = props;
  const showMessage = useMessageBar();

  const copyToClipboard = async () => {
    try {
      await clipboard.writeText(resultText);
      showMessage('Copied to clipboard!');
    } catch (error) {
      showMessage(`Error: ${errorText(error)}`, { color: named.red });
    }
  };

  const share = async () => {
    try {
      await shareSheet.shareText(resultText, cardTitle);
    } catch (error) {
      debugLog(`Share Error: ${errorText(error)}`);
    }
  };

  // The print-and-save dialog is the feedback of a success.
  const exportToPDF = async () => {
    try {
      await PDFService.textToPDF(resultText, cardTitle.replaceAll(' ', '_'));
    } catch (error) {
      debugLog(`PDF Export Error: ${errorText(error)}`);
      showMessage(`Error: ${errorText(error)}`, { color: named.red });
    }
  };

  const action = (label: string, icon: ReactNode, run: () => Promise<void>) => (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={() => void run()} size="small">
        {icon}
      </IconButton>
    </Tooltip>
  );

  return (
    <Paper
      component="section"
      aria-label={cardTitle}
      elevation={0}
      sx={{
        mt: 3,
        p: 2,
        borderRadius: '16px',
        bgcolor: 'background.paper',
        border: `1px solid ${argb(accentColor)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          Results
        </Typography>
        {action('Copy', <ContentCopyIcon fontSize="small" />, copyToClipboard)}
        {action('Share', <ShareIcon fontSize="small" />, share)}
        {action('Export to PDF', <PictureAsPdfIcon fontSize="small" />, exportToPDF)}
      </Box>
      <Divider sx={{ my: 1.5 }} />
      {/* Until the renderer is there the reply waits: its raw Markdown never shows. */}
      <Suspense fallback={<CircularProgress size={24} aria-label="Preparing the reply" />}>
        <ReplyMarkdown text={resultText} />
      </Suspense>
    </Paper>
  );
}
