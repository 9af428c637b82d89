import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlined';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faCopy, faObjectGroup } from '@fortawesome/free-regular-svg-icons';
import { faPlus } from '@fortawesome/free-solid-svg-icons';
import { argb, named } from '../../../core/theme/colors';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { pdfEngine } from '../../../core/pdf/engine_client';
import { renderThumbnail } from '../../../core/pdf/raster';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import {
  ToolHeaderCard,
  kbText,
  readPickedBytes,
  usePdfToolFrame,
} from '../widgets/pdf_tool_frame';
import { SortableList, ThumbnailEntryCard, moveEntry } from '../widgets/sortable_list';

const ACCENT = named.blueAccent;
const OUTPUT_NAME = 'Merged_Document.pdf';
const THUMB_WIDTH = 100;

interface ListedFile {
  /** Unique per entry: the same file may be listed twice. */
  key: number;
  file: PickedFile;
}

export function MergePDFScreen() {
  const frame = usePdfToolFrame();
  const [selectedFiles, setSelectedFiles] = useState<ListedFile[]>([]);
  // Keyed by file name, never pruned: same-named files share one thumbnail.
  const [thumbnails, setThumbnails] = useState<ReadonlyMap<string, Blob>>(new Map());
  const nextKey = useRef(1);

  const loadThumbnail = async (file: PickedFile) => {
    try {
      const bytes = await readPickedBytes(file);
      const png = await renderThumbnail(bytes, { width: THUMB_WIDTH });
      if (!frame.isShown()) return;
      setThumbnails((prev) => new Map(prev).set(file.name, png));
    } catch (error) {
      debugLog(`Thumb error: ${errorText(error)}`);
    }
  };

  const pickPDFs = async () => {
    const files = await frame.pickPdfs(true);
    if (!files) return;
    const added = files.map((file) => ({ key: nextKey.current++, file }));
    setSelectedFiles((prev) => [...prev, ...added]);
    for (const file of files) void loadThumbnail(file);
  };

  const removeFile = (index: number) =>
    setSelectedFiles((prev) => prev.filter((_, i) => i !== index));

  const performMerge = async (files: readonly PickedFile[]) => {
    const parts = [];
    for (const file of files) parts.push({ bytes: await readPickedBytes(file), name: file.name });
    // copyPages hands back only a result that loads again with every page.
    const merged = await pdfEngine.copyPages(parts);
    await frame.printAndSave(merged, OUTPUT_NAME);
  };

  const mergePDFs = () => {
    if (selectedFiles.length < 2) return;
    // The merge works on the list as it stands now; later edits do not reach it.
    const snapshot = selectedFiles.map((f) => f.file);
    frame.run(
      () => performMerge(snapshot),
      (error) => frame.message('plain', `Error: ${frame.failureText(error)}`),
    );
  };

  return (
    <DarkScreenScaffold
      title="Merge PDF"
      busy={frame.busy}
      actions={
        selectedFiles.length >= 2 ? (
          <IconButton
            aria-label="Merge"
            onClick={mergePDFs}
            disabled={frame.busy}
            sx={{ color: argb(ACCENT) }}
          >
            <CheckIcon />
          </IconButton>
        ) : null
      }
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ToolHeaderCard
          icon={faObjectGroup}
          title="Combine PDFs"
          subtitle="Join multiple files into a single document."
          color={ACCENT}
        />
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<FontAwesomeIcon icon={faPlus} />}
            onClick={() => void pickPDFs()}
            sx={{ bgcolor: argb(ACCENT), color: '#ffffff', py: 1.5 }}
          >
            Add Files
          </Button>
          {selectedFiles.length > 0 ? (
            <IconButton
              aria-label="Clear all"
              onClick={() => setSelectedFiles([])}
              sx={{ color: argb(named.redAccent) }}
            >
              <ClearAllIcon />
            </IconButton>
          ) : null}
        </Box>
        {selectedFiles.length === 0 ? (
          <Box sx={{ textAlign: 'center', py: 8, color: 'rgba(255,255,255,0.3)' }}>
            <FontAwesomeIcon icon={faCopy} style={{ fontSize: 64 }} />
            <Typography sx={{ mt: 2, color: 'rgba(255,255,255,0.5)' }}>
              No files selected
            </Typography>
          </Box>
        ) : (
          <SortableList
            items={selectedFiles}
            idOf={(f) => `file_${f.key}`}
            labelOf={(f, i) => `${f.file.name}, position ${i + 1}`}
            onMove={(from, to) => setSelectedFiles((prev) => moveEntry(prev, from, to))}
            render={(f, i) => (
              <MergeEntry
                file={f.file}
                thumbnail={thumbnails.get(f.file.name)}
                onRemove={() => removeFile(i)}
              />
            )}
          />
        )}
      </Box>
    </DarkScreenScaffold>
  );
}

function MergeEntry(props: { file: PickedFile; thumbnail?: Blob; onRemove: () => void }) {
  const { file } = props;
  return (
    <ThumbnailEntryCard
      thumbnail={props.thumbnail}
      thumbnailAlt={`First page of ${file.name}`}
      thumbWidth={50}
      thumbHeight={60}
      title={file.name}
      titleSize={13}
      subtitle={kbText(file.size, 1)}
      removeLabel={`Remove ${file.name}`}
      removeIcon={<RemoveCircleOutlineIcon />}
      onRemove={props.onRemove}
    />
  );
}
