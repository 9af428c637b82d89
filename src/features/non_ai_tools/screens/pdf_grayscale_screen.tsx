/*
 * Converts one picked PDF to grayscale and offers the result for printing or saving. A conversion
 * runs inside frame.run: the file's bytes are read, grayscaleDocument reports progress page by
 * page, and its result decides between a message that nothing changed and a save. Two separate
 * texts follow the run: progress exists only while pages are drawn, whereas the note about
 * rasterized pages stays until the next pick or conversion.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faFlask } from '@fortawesome/free-solid-svg-icons/faFlask';
import { faPalette } from '@fortawesome/free-solid-svg-icons/faPalette';
import { faPenToSquare } from '@fortawesome/free-solid-svg-icons/faPenToSquare';
import { argb, ink, named } from '../../../core/theme/colors';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { grayscaleDocument } from '../../../core/pdf/operations/grayscale_document';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import { ToolHeaderCard, readPickedBytes, usePdfToolFrame } from '../widgets/pdf_tool_frame';
import { ToolActionButton } from '../widgets/pdf_tool_controls';
import { ChangeFileIconButton, PickedFileRow } from '../widgets/pdf_tool_parts';
import { ALREADY_GRAY, rasterizedText } from '../logic/grayscale_pdf';

export function PDFGrayscaleScreen() {
  const frame = usePdfToolFrame();
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const [progress, setProgress] = useState<string | null>(null);
  // Tells how many pages were rasterized. It is kept apart from progress because it has to remain
  // readable after the run has ended.
  const [note, setNote] = useState<string | null>(null);

  const pickPDF = async () => {
    // The false asks for a single file, which is why only the first array element is used below. A
    // failed pick is reported through the callback.
    const files = await frame.pickPdfs(false, (error) =>
      frame.message('failure', `Error: ${frame.failureText(error)}`),
    );
    // Without a result, the earlier file and its note both stay in place.
    if (!files) return;
    setSelectedFile(files[0]);
    // The note describes the previous file's result and would be wrong beside the new one.
    setNote(null);
  };

  const convertToGrayscale = () => {
    if (!selectedFile) return;
    // Held for the whole run, because the change button stays active meanwhile. The bytes and the
    // output name thus come from the same file even if another is picked.
    const file = selectedFile;
    setNote(null);
    frame.run(
      async () => {
        const bytes = await readPickedBytes(file);
        // done counts finished pages, so the page being drawn is one further. With a total of 5,
        // done 0 shows page 1 and done 4 shows page 5; the cap keeps done 5 from showing page 6.
        const result = await grayscaleDocument(bytes, (done, total) => {
          // Progress can still arrive after the user has left the screen, so state is set only
          // while it is shown.
          if (frame.isShown())
            setProgress(`Drawing page ${Math.min(done + 1, total)} of ${total}...`);
        });
        // Cleared before the outcome is handled, so no drawing text lingers while the save step is
        // waiting.
        if (frame.isShown()) setProgress(null);
        // An unchanged document is not offered for saving; the user gets a message and the run
        // ends normally, not as an error.
        if (!result.changed) {
          frame.message('plain', ALREADY_GRAY);
          return;
        }
        // Set before the save is awaited, so the note is already visible during that step and
        // remains if saving fails.
        if (frame.isShown() && result.rasterized > 0) setNote(rasterizedText(result.rasterized));
        // The prefix goes before the full picked name: report.pdf becomes Grayscale_report.pdf.
        await frame.printAndSave(result.bytes, `Grayscale_${file.name}`);
      },
      (error) => {
        // A failure while pages are being drawn skips the clearing above, and without this line
        // the last page text would stay on screen.
        setProgress(null);
        frame.message('failure', `Error: ${frame.failureText(error)}`);
      },
    );
  };

  return (
    <DarkScreenScaffold title="PDF Grayscale Converter" busy={frame.busy}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ToolHeaderCard
          icon={faPalette}
          title="Grayscale Tool"
          subtitle="Remove color from PDF to save ink or prepare for print"
          color={named.grey}
        />
        {selectedFile ? (
          <>
            <PickedFileRow
              look="card"
              name={selectedFile.name}
              end={
                <ChangeFileIconButton onClick={() => void pickPDF()}>
                  <AppIcon icon={faPenToSquare} />
                </ChangeFileIconButton>
              }
            />
            <ToolActionButton
              busy={frame.busy}
              icon={faFlask}
              label="Convert to Grayscale"
              color={named.grey}
              onClick={convertToGrayscale}
              sx={{ py: 1.5 }}
            />
            {progress ? (
              <Typography sx={{ fontSize: 13, color: ink[70] }}>{progress}</Typography>
            ) : null}
            {note ? (
              <Typography
                role="note"
                sx={{
                  p: 2,
                  borderRadius: '12px',
                  fontSize: 14,
                  color: '#ffffff',
                  bgcolor: argb(named.blue, 30),
                  border: `1px solid ${argb(named.blue, 80)}`,
                }}
              >
                {note}
              </Typography>
            ) : null}
          </>
        ) : (
          <Box
            sx={{
              py: 6,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 3,
            }}
          >
            <AppIcon icon={faPalette} style={{ fontSize: 96, color: ink[15] }} />
            <Button
              variant="contained"
              onClick={() => void pickPDF()}
              sx={{ bgcolor: ink[15], color: '#ffffff' }}
            >
              Select PDF File
            </Button>
          </Box>
        )}
      </Box>
    </DarkScreenScaffold>
  );
}
