/*
 * Lets the user pick one PDF, choose a compression level and save the smaller copy. A pick sets
 * the file; the action button then hands file and level to frame.run, which carries out the
 * reading, compressing and saving. The engine's answer decides the ending: a smaller copy goes on
 * to be saved and its saving is shown, otherwise nothing is written and the screen offers to save
 * the original. The shown outcome belongs to one file and one level, so it is cleared when either
 * is chosen anew and when a run starts.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { faCompress } from '@fortawesome/free-solid-svg-icons/faCompress';
import { argb, ink, named, panel } from '../../../core/theme/colors';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { pdfEngine, type CompressionLevel } from '../../../core/pdf/engine_client';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import {
  ToolHeaderCard,
  kbText,
  readPickedBytes,
  usePdfToolFrame,
} from '../widgets/pdf_tool_frame';
import { PdfPickCard, ToolActionButton } from '../widgets/pdf_tool_controls';
import { ALREADY_COMPACT, compressedName, savingText } from '../logic/compress_pdf';

const ACCENT = named.green;

/**
 * The reductions named here are fixed texts. The measured figure appears after a run, from the
 * sizes the engine returns.
 */
const LEVELS: { key: CompressionLevel; label: string; description: string; color: number }[] = [
  { key: 'low', label: 'Low', description: '~10% reduction', color: named.blue },
  { key: 'medium', label: 'Medium', description: '~30% reduction', color: named.orange },
  { key: 'high', label: 'High', description: '~50% reduction', color: named.red },
];

/**
 * 'compact' carries its file so that "Save original" saves the very file that was tried. 'smaller'
 * needs just the two sizes for the saving text.
 */
type Outcome =
  { kind: 'smaller'; original: number; size: number } | { kind: 'compact'; file: PickedFile };

export function CompressPDFScreen() {
  const frame = usePdfToolFrame();
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const [level, setLevel] = useState<CompressionLevel>('medium');
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  const pickPDF = async () => {
    const files = await frame.pickPdfs(false, (error) =>
      frame.message('failure', `Error: ${frame.failureText(error)}`),
    );
    // Without files the earlier selection and its outcome stay as they are.
    if (!files) return;
    setSelectedFile(files[0]);
    // The old outcome described the previous file.
    setOutcome(null);
  };

  // Takes file and level as arguments, so the work does not depend on what the screen has selected
  // by the time an await finishes. Errors are not caught here: a failed read, compression or save
  // rejects the promise given to frame.run, whose second argument words the message.
  const performCompression = async (file: PickedFile, chosen: CompressionLevel) => {
    const bytes = await readPickedBytes(file);
    const result = await pdfEngine.compressPdf(bytes, chosen);
    if (!result.smaller) {
      // The awaits above can outlast the screen, so state is set only while it is still shown. The
      // message is sent either way.
      if (frame.isShown()) setOutcome({ kind: 'compact', file });
      frame.message('plain', ALREADY_COMPACT);
      // Returning here keeps a copy that is no smaller from being offered for saving.
      return;
    }
    if (frame.isShown()) {
      // Set before the save step, so the saving stays visible even if the user cancels there. With
      // 2000 KB in and 1500 KB out, the percentage is (2000 - 1500) / 2000, shown as 25.0%.
      setOutcome({ kind: 'smaller', original: result.originalSize, size: result.size });
    }
    const saved = await frame.printAndSave(result.bytes, compressedName(file.name));
    // Cancelling is a choice and not an error, so it ends without any message.
    if (saved !== 'cancelled') frame.message('success', 'PDF compressed successfully!');
  };

  const compressPDF = () => {
    if (!selectedFile) return;
    // The run keeps the file and level of this tap; picking another file or level meanwhile does
    // not change what is compressed.
    const file = selectedFile;
    const chosen = level;
    // Clears the last result first, so it cannot be taken for the new run's while that is working
    // or after it has failed.
    setOutcome(null);
    frame.run(
      () => performCompression(file, chosen),
      (error) => frame.message('failure', `Error: ${frame.failureText(error)}`),
    );
  };

  // Saves the picked bytes unchanged under the file's own name, without the "_compressed" ending.
  // It goes through frame.run like the compression, with the same wording for failures.
  const saveOriginal = (file: PickedFile) =>
    frame.run(
      async () => {
        // The bytes are read again because the compression run does not keep them in state.
        const saved = await frame.printAndSave(await readPickedBytes(file), file.name);
        if (saved !== 'cancelled') frame.message('success', 'Original PDF saved');
      },
      (error) => frame.message('failure', `Error: ${frame.failureText(error)}`),
    );

  return (
    <DarkScreenScaffold title="Compress PDF" busy={frame.busy}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ToolHeaderCard
          icon={faCompress}
          title="Compress PDF"
          subtitle="Reduce PDF file size"
          color={ACCENT}
        />
        <PdfPickCard
          file={selectedFile}
          accent={ACCENT}
          detail={selectedFile ? `Size: ${kbText(selectedFile.size, 2)}` : ''}
          onPick={() => void pickPDF()}
        />
        {selectedFile ? (
          <>
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: '#ffffff' }}>
              Compression Level
            </Typography>
            <Box sx={{ display: 'flex', gap: 1 }} role="radiogroup" aria-label="Compression Level">
              {LEVELS.map((l) => {
                const selected = l.key === level;
                return (
                  <ButtonBase
                    key={l.key}
                    role="radio"
                    aria-checked={selected}
                    aria-label={l.label}
                    onClick={() => {
                      setLevel(l.key);
                      // Also runs on a tap on the level already selected, so any such tap removes
                      // the shown result.
                      setOutcome(null);
                    }}
                    sx={{
                      flex: 1,
                      p: 1.5,
                      borderRadius: '12px',
                      display: 'flex',
                      flexDirection: 'column',
                      gap: 0.5,
                      bgcolor: selected ? argb(l.color, 50) : panel,
                      border: `2px solid ${selected ? argb(l.color) : ink[10]}`,
                    }}
                  >
                    <Typography sx={{ color: '#ffffff', fontWeight: selected ? 700 : 400 }}>
                      {l.label}
                    </Typography>
                    <Typography sx={{ fontSize: 11, color: ink[60] }}>{l.description}</Typography>
                  </ButtonBase>
                );
              })}
            </Box>
            <ToolActionButton
              busy={frame.busy}
              icon={faCompress}
              label="Compress PDF"
              busyLabel="Compressing..."
              color={ACCENT}
              onClick={compressPDF}
              sx={{ py: 1.5 }}
            />
            {outcome?.kind === 'smaller' ? (
              <Typography
                role="note"
                sx={{ p: 2, borderRadius: '12px', bgcolor: argb(ACCENT, 40), color: '#ffffff' }}
              >
                {savingText(outcome.original, outcome.size)}
              </Typography>
            ) : null}
            {outcome?.kind === 'compact' ? (
              <Box
                role="note"
                sx={{
                  p: 2,
                  borderRadius: '12px',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 1.5,
                  bgcolor: argb(named.orange, 40),
                  border: `1px solid ${argb(named.orange, 120)}`,
                }}
              >
                <Typography sx={{ color: '#ffffff', fontSize: 14 }}>{ALREADY_COMPACT}</Typography>
                <Button
                  variant="outlined"
                  disabled={frame.busy}
                  onClick={() => saveOriginal(outcome.file)}
                  sx={{ color: '#ffffff', borderColor: ink[50] }}
                >
                  Save original
                </Button>
              </Box>
            ) : null}
          </>
        ) : null}
      </Box>
    </DarkScreenScaffold>
  );
}
