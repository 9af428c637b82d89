/*
 * Extracts a run of pages from a picked PDF into a new file. The two page fields keep their own
 * text and report each keystroke into refs on the screen, so typing doesn't redraw the rest.
 * Pressing the button turns those texts into numbers, and the range is checked against the real
 * page count inside the running job. Valid pages are copied, then handed over for printing or
 * saving under a name built from the range.
 */
import { memo, startTransition, useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faScissors } from '@fortawesome/free-solid-svg-icons/faScissors';
import { argb, ink, named, panel } from '../../../core/theme/colors';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { pdfEngine } from '../../../core/pdf/engine_client';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import {
  ToolHeaderCard,
  kbText,
  readPickedBytes,
  usePdfToolFrame,
} from '../widgets/pdf_tool_frame';
import { pageNumber, splitOutputName } from '../logic/split_pdf';
import { PdfPickCard, ToolActionButton } from '../widgets/pdf_tool_controls';

const ACCENT = named.red;
/**
 * A shared constant keeps the same object on each render, so the fields don't receive new styles
 * when they redraw.
 */
const FIELD_SX = {
  flex: 1,
  '& .MuiFilledInput-root': { bgcolor: panel },
} as const;

// Parts that never change are made once, so a keystroke or the busy flag
// redraws only what it touches.
const HEADER = (
  <ToolHeaderCard
    icon={faScissors}
    title="Split PDF"
    subtitle="Extract pages from PDF"
    color={ACCENT}
  />
);
const RANGE_TITLE = (
  <Typography sx={{ fontSize: 16, fontWeight: 700, color: '#ffffff' }}>Page Range</Typography>
);
const TO = <Typography sx={{ color: ink[70] }}>to</Typography>;
const HINT = (
  <Box
    sx={{
      p: 2,
      borderRadius: '12px',
      display: 'flex',
      gap: 1.5,
      alignItems: 'center',
      bgcolor: argb(named.blue, 30),
      border: `1px solid ${argb(named.blue, 80)}`,
    }}
  >
    <AppIcon icon={faCircleInfo} style={{ color: argb(named.blue) }} />
    <Typography sx={{ fontSize: 13, color: ink[80] }}>
      Enter the start and end page numbers to extract from the PDF
    </Typography>
  </Box>
);
const NUMERIC = { htmlInput: { inputMode: 'numeric' } } as const;
/**
 * Starts both the visible field and the ref behind it. They must agree, because the ref is written
 * only on typing: with both fields untouched, the split takes page 1 to page 1.
 */
const INITIAL_PAGE = '1';

/** A page number field that keeps its own text, so typing redraws it alone. */
const PageField = memo(function PageField(props: {
  label: string;
  onChange: (text: string) => void;
}) {
  // Taken out of props so the handler below calls it directly; memo skips redraws only while this
  // function and the label stay the same.
  const { onChange } = props;
  const [value, setValue] = useState(INITIAL_PAGE);
  return (
    <TextField
      variant="filled"
      label={props.label}
      value={value}
      onChange={(e) => {
        // The local state redraws the field, and the callback then records the same text for the
        // screen.
        setValue(e.target.value);
        onChange(e.target.value);
      }}
      slotProps={NUMERIC}
      sx={FIELD_SX}
    />
  );
});

export function SplitPDFScreen() {
  const frame = usePdfToolFrame();
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  // The fields' texts as last typed, read when the split starts.
  const startText = useRef(INITIAL_PAGE);
  const endText = useRef(INITIAL_PAGE);
  // Stable identity matters here: a new function on each render would defeat the memo on the
  // field. Writing to a ref causes no redraw.
  const setStartText = useCallback((text: string) => (startText.current = text), []);
  const setEndText = useCallback((text: string) => (endText.current = text), []);

  // A cancelled or failed pick leaves the earlier file in place. Picking another file keeps the
  // typed range, since the fields stay mounted.
  const pickPDF = async () => {
    const files = await frame.pickPdfs(false, (error) =>
      frame.message('failure', `Error picking file: ${frame.failureText(error)}`),
    );
    // The range fields and their styles are built in slices after the pick.
    if (files) startTransition(() => setSelectedFile(files[0]));
  };

  // Takes one-based page numbers with both ends included.
  const performSplit = async (file: PickedFile, start: number, end: number) => {
    const bytes = await readPickedBytes(file);
    // The upper limit is known only after the file is read, so the range is checked here and not
    // when the button is pressed.
    const count = await pdfEngine.pageCount(bytes);
    // Equal ends are allowed and give a single page. For a document of 10 pages, 0 to 3, 8 to 11
    // and 5 to 4 are all refused, and the thrown message ends up in the failure handler.
    if (start < 1 || end > count || start > end) {
      throw new Error(`Invalid page range. This document has ${count} pages.`);
    }
    // Turns the inclusive one-based range into zero-based indexes: start 3 and end 5 give a length
    // of 3 and the pages 2, 3 and 4.
    const pages = Array.from({ length: end - start + 1 }, (_, i) => start - 1 + i);
    const result = await pdfEngine.copyPages([{ bytes, pages }]);
    const outcome = await frame.printAndSave(result, splitOutputName(file.name, start, end));
    // Success is announced unless the user backed out of the last step, in which case nothing is
    // said.
    if (outcome !== 'cancelled') frame.message('success', 'PDF Pages Extracted successfully!');
  };

  const splitPDF = () => {
    if (!selectedFile) {
      frame.message('missing', 'Please select a PDF file');
      return;
    }
    const file = selectedFile;
    // Both refs are read once at the press, so typing while the job runs can't change the range it
    // uses.
    const start = pageNumber(startText.current);
    const end = pageNumber(endText.current);
    frame.run(
      () => performSplit(file, start, end),
      (error) => frame.message('failure', `Error splitting PDF: ${frame.failureText(error)}`),
    );
  };

  // The range fields, button and hint appear only once a file is selected.
  return (
    <DarkScreenScaffold title="Split PDF" busy={frame.busy}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {HEADER}
        <PdfPickCard
          file={selectedFile}
          accent={ACCENT}
          detail={selectedFile ? kbText(selectedFile.size, 2) : ''}
          onPick={() => void pickPDF()}
        />
        {selectedFile ? (
          <>
            {RANGE_TITLE}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <PageField label="Start Page" onChange={setStartText} />
              {TO}
              <PageField label="End Page" onChange={setEndText} />
            </Box>
            <ToolActionButton
              busy={frame.busy}
              icon={faScissors}
              label="Extract Pages"
              busyLabel="Splitting..."
              color={ACCENT}
              onClick={splitPDF}
            />
            {HINT}
          </>
        ) : null}
      </Box>
    </DarkScreenScaffold>
  );
}
