/*
 * Reads the text out of a picked PDF and offers it for reading and copying. A pick clears the old
 * result and starts the extraction at once, with no separate start button. While the run is busy
 * the body shows page progress and a cancel button, and afterwards the text or a note that none
 * was found. Each run has its own abort controller, kept in a ref so that the cancel button can
 * reach it.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faCopy } from '@fortawesome/free-regular-svg-icons/faCopy';
import { faFileLines } from '@fortawesome/free-regular-svg-icons/faFileLines';
import { faFileSignature } from '@fortawesome/free-solid-svg-icons/faFileSignature';
import { argb, ink, named, panel } from '../../../core/theme/colors';
import { labelOn } from '../../../core/theme/contrast';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { extractText, skippedPagesMessage } from '../../../core/pdf/operations/text_extraction';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import { ToolHeaderCard, readPickedBytes, usePdfToolFrame } from '../widgets/pdf_tool_frame';
import {
  ChangeFileButton,
  FaintEmptyState,
  PickFab,
  PickedFileRow,
} from '../widgets/pdf_tool_parts';

const ACCENT = named.blue;

export function PDFTextExtractorScreen() {
  const frame = usePdfToolFrame();
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  // An empty string stands for no result. It hides the copy icon, disables the copy button and
  // selects the note in place of the text.
  const [extractedText, setExtractedText] = useState('');
  // Pages done and pages in total, so [3, 10] reads as page 3 of 10. It is null until the first
  // page is reported, and then just the spinner shows.
  const [progress, setProgress] = useState<[number, number] | null>(null);
  // A ref, because swapping the controller needs no render and cancel must find the latest one
  // whichever render it was created in.
  const reading = useRef<AbortController | null>(null);

  const performExtraction = async (file: PickedFile, signal: AbortSignal) => {
    const bytes = await readPickedBytes(file);
    const { text, skipped } = await extractText(bytes, {
      signal,
      // Called during the extraction, possibly after the user has left, hence the check before the
      // state is set.
      onPage: (done, total) => {
        if (frame.isShown()) setProgress([done, total]);
      },
    });
    if (!frame.isShown()) return;
    // The text is kept even if some pages were skipped; the message below then tells the user that
    // it is incomplete.
    setExtractedText(text);
    const left = skippedPagesMessage(skipped);
    if (left) frame.message('failure', left);
  };

  const cancel = () => {
    // Aborting comes through the signal given to extractText. Clearing the file then brings back
    // the empty state and its pick button, without waiting for the run to wind up.
    reading.current?.abort();
    setSelectedFile(null);
    setProgress(null);
  };

  const pickPDF = async () => {
    const files = await frame.pickPdfs(false, (error) =>
      frame.message('failure', `Error: ${frame.failureText(error)}`),
    );
    // Backing out of the picker leaves the current file and its text on screen.
    if (!files) return;
    const file = files[0];
    setSelectedFile(file);
    // Cleared before the run starts, so the previous file's text can't be shown or copied under
    // the new file's name.
    setExtractedText('');
    setProgress(null);
    // An aborted signal can't be reset, so each run needs a fresh controller.
    const controller = new AbortController();
    reading.current = controller;
    frame.run(
      () => performExtraction(file, controller.signal),
      (error) => {
        // Stopping on request is not an error to report. The test uses this run's own controller
        // and not the ref, which may already belong to a later pick.
        if (!controller.signal.aborted)
          frame.message('failure', `Extraction Error: ${frame.failureText(error)}`);
      },
    );
  };

  const copyToClipboard = async () => {
    // Keeps an empty result from replacing what the clipboard holds.
    if (extractedText === '') return;
    try {
      // Awaited, so the success message waits for the copy to finish and a rejected copy is
      // reported as an error instead.
      await frame.copyText(extractedText);
      frame.message('success', 'Text copied to clipboard!');
    } catch (error) {
      frame.message('failure', `Error: ${frame.failureText(error)}`);
    }
  };

  return (
    <DarkScreenScaffold
      title="PDF Text Extractor"
      actions={
        extractedText !== '' ? (
          <IconButton
            aria-label="Copy text"
            onClick={() => void copyToClipboard()}
            sx={{ color: argb(ACCENT) }}
          >
            <AppIcon icon={faCopy} style={{ fontSize: 20 }} />
          </IconButton>
        ) : null
      }
    >
      <Box
        sx={{
          px: 2.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          height: 'calc(100dvh - 72px)',
        }}
      >
        <ToolHeaderCard
          icon={faFileLines}
          title="Text Extractor"
          subtitle="Extract highly accurate text from any PDF"
          color={ACCENT}
          iconColor={ACCENT}
        />
        {!selectedFile ? (
          <FaintEmptyState icon={faFileSignature} text="No PDF selected" />
        ) : frame.busy ? (
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
            }}
          >
            <CircularProgress sx={{ color: argb(ACCENT) }} aria-label="Extracting text" />
            {progress ? (
              <Typography sx={{ fontSize: 13, color: ink[70] }}>
                Reading page {progress[0]} of {progress[1]}
              </Typography>
            ) : null}
            <Button onClick={cancel} sx={{ color: argb(ACCENT) }}>
              Cancel
            </Button>
          </Box>
        ) : (
          <>
            <PickedFileRow
              look="panel"
              name={selectedFile.name}
              end={<ChangeFileButton color={ACCENT} onClick={() => void pickPDF()} />}
            />
            <Box
              sx={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                p: 2,
                borderRadius: '12px',
                bgcolor: panel,
                border: `1px solid ${ink[4]}`,
                display: 'flex',
              }}
            >
              {extractedText !== '' ? (
                <Typography
                  component="pre"
                  aria-label="Extracted text"
                  sx={{
                    m: 0,
                    fontFamily: 'inherit',
                    whiteSpace: 'pre-wrap',
                    wordBreak: 'break-word',
                    fontSize: 14,
                    lineHeight: 1.5,
                    color: '#ffffff',
                    userSelect: 'text',
                  }}
                >
                  {extractedText}
                </Typography>
              ) : (
                <Typography sx={{ m: 'auto', color: ink[54] }}>
                  No text found in this PDF
                </Typography>
              )}
            </Box>
            <Box sx={{ pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
              <Button
                fullWidth
                variant="contained"
                disabled={extractedText === ''}
                onClick={() => void copyToClipboard()}
                startIcon={<AppIcon icon={faCopy} />}
                sx={{
                  py: 1.5,
                  borderRadius: '12px',
                  bgcolor: argb(ACCENT),
                  color: labelOn(argb(ACCENT)),
                }}
              >
                Copy All Text
              </Button>
            </Box>
          </>
        )}
      </Box>
      {!selectedFile ? (
        <PickFab label="Select PDF" color={ACCENT} onClick={() => void pickPDF()} />
      ) : null}
    </DarkScreenScaffold>
  );
}
