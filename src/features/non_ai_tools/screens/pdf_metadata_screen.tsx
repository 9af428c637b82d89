/*
 * Loads the title, author, subject and keywords of a picked PDF into text inputs and writes the
 * edited values to a new copy. Picking reads the file's current values into state, the inputs edit
 * that state, and saving sends the whole set back through the engine. Until a file has loaded, the
 * screen shows an empty state with a pick button instead of the form. Picking, loading and saving
 * report their errors through one shared handler.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import { faFileLines } from '@fortawesome/free-regular-svg-icons/faFileLines';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { argb, ink, named, panel } from '../../../core/theme/colors';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { pdfEngine, type PdfMetadata } from '../../../core/pdf/engine_client';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import { ToolHeaderCard, readPickedBytes, usePdfToolFrame } from '../widgets/pdf_tool_frame';
import { ChangeFileIconButton, FaintEmptyState, PickedFileRow } from '../widgets/pdf_tool_parts';

const ACCENT = named.amber;
/**
 * Placeholder values until a file loads. Each key has a string from the start, so the inputs are
 * controlled from their first render.
 */
const EMPTY: PdfMetadata = { title: '', author: '', subject: '', keywords: '' };
/**
 * Drives the form: one labelled input per entry, in this order. The key picks the metadata value
 * and also builds the input's id, so 'title' gives metadata-title, which the label points to.
 */
const FIELDS: { key: keyof PdfMetadata; label: string; hint?: string }[] = [
  { key: 'title', label: 'Title' },
  { key: 'author', label: 'Author' },
  { key: 'subject', label: 'Subject' },
  { key: 'keywords', label: 'Keywords', hint: 'Comma separated tags' },
];

export function PDFMetadataScreen() {
  const frame = usePdfToolFrame();
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const [fields, setFields] = useState<PdfMetadata>(EMPTY);

  // Declared ahead of its users because it is handed to pickPdfs and to run as a callback, and is
  // also called directly when loading fails.
  const failure = (error: unknown) =>
    frame.message('failure', `Error: ${frame.failureText(error)}`);

  const pickPDF = async () => {
    const files = await frame.pickPdfs(false, failure);
    // Without a pick the current file and any typed edits stay as they are.
    if (!files) return;
    const file = files[0];
    try {
      // Both waits sit inside the try, so an unreadable file and unreadable metadata end in the
      // same message.
      const metadata = await pdfEngine.readMetadata(await readPickedBytes(file));
      // The screen may have been left while the file was being read, and then the result is
      // dropped.
      if (!frame.isShown()) return;
      // Only a file that loaded replaces the current one and its fields.
      setSelectedFile(file);
      // Overwrites the inputs with the new file's values, so unsaved edits to the previous file
      // are gone from here on.
      setFields(metadata);
    } catch (error) {
      failure(error);
    }
  };

  const saveMetadata = () => {
    if (!selectedFile) return;
    const file = selectedFile;
    // Typing replaces the fields object instead of changing it, so this reference keeps the values
    // as they stood at the tap.
    const typed = fields;
    frame.run(async () => {
      // The bytes are read from the picked file for each save and not kept in state. A second save
      // therefore starts from the picked file again, not from the copy saved before.
      const bytes = await readPickedBytes(file);
      const edited = await pdfEngine.writeMetadata(bytes, typed);
      // The picked name gets a prefix, so report.pdf is offered as Edited_report.pdf.
      await frame.printAndSave(edited, `Edited_${file.name}`);
    }, failure);
  };

  return (
    <DarkScreenScaffold title="Edit PDF Metadata" busy={frame.busy}>
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <ToolHeaderCard
          icon={faCircleInfo}
          title="Metadata Editor"
          subtitle="Edit Title, Author, and tags of your PDF"
          color={ACCENT}
        />
        {!selectedFile ? (
          <FaintEmptyState icon={faFileLines} iconSize={80}>
            <Button
              variant="contained"
              onClick={() => void pickPDF()}
              sx={{ bgcolor: argb(ACCENT), color: '#000000', px: 4, py: 1.5, borderRadius: '12px' }}
            >
              Select PDF File
            </Button>
          </FaintEmptyState>
        ) : (
          <>
            <PickedFileRow
              look="panel"
              name={selectedFile.name}
              end={
                <ChangeFileIconButton onClick={() => void pickPDF()}>
                  <EditIcon />
                </ChangeFileIconButton>
              }
            />
            {FIELDS.map(({ key, label, hint }) => (
              <Box key={key} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                <Typography
                  component="label"
                  htmlFor={`metadata-${key}`}
                  sx={{ fontSize: 14, color: ink[70] }}
                >
                  {label}
                </Typography>
                <InputBase
                  id={`metadata-${key}`}
                  value={fields[key]}
                  placeholder={hint}
                  onChange={(e) => setFields((prev) => ({ ...prev, [key]: e.target.value }))}
                  sx={{
                    px: 2,
                    py: 1.25,
                    borderRadius: '12px',
                    color: '#ffffff',
                    bgcolor: panel,
                  }}
                />
              </Box>
            ))}
            <Button
              fullWidth
              variant="contained"
              onClick={frame.busy ? undefined : saveMetadata}
              disabled={frame.busy}
              startIcon={
                frame.busy ? (
                  <CircularProgress size={18} sx={{ color: '#ffffff' }} />
                ) : (
                  <CheckIcon />
                )
              }
              sx={{
                py: 1.75,
                borderRadius: '12px',
                bgcolor: argb(ACCENT),
                color: '#000000',
                fontWeight: 700,
                '&.Mui-disabled': { bgcolor: argb(ACCENT, 150), color: '#000000' },
              }}
            >
              Update Metadata
            </Button>
          </>
        )}
      </Box>
    </DarkScreenScaffold>
  );
}
