/*
 * Collects PDFs in an ordered list and joins them into one document that is then offered for
 * printing or saving. Picked files become keyed entries in selectedFiles, which the user can
 * reorder, remove or clear; tapping Merge copies the files out of that state and hands them to the
 * PDF engine in list order. The busy state, messages and the save step belong to the frame from
 * usePdfToolFrame. Entries are memoised, so much of the code is about keeping keys, callbacks and
 * options stable between renders.
 */
import { memo, startTransition, useCallback, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CheckIcon from '@mui/icons-material/Check';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlined';
import { faCopy } from '@fortawesome/free-regular-svg-icons/faCopy';
import { faObjectGroup } from '@fortawesome/free-regular-svg-icons/faObjectGroup';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { argb, named } from '../../../core/theme/colors';
import { labelOn } from '../../../core/theme/contrast';
import { AppIcon } from '../../../core/widgets/app_icon';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { pdfEngine } from '../../../core/pdf/engine_client';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import { ToolHeaderCard, kbText, usePdfToolFrame } from '../widgets/pdf_tool_frame';
import { ThumbnailEntryCard, moveEntry } from '../widgets/sortable_list';
import { WindowedSortableList } from '../widgets/windowed_sortable_list';
import { FaintEmptyState } from '../widgets/pdf_tool_parts';
import { useFirstPageThumbnail } from '../widgets/use_page_thumbnail';

const ACCENT = named.blueAccent;
const OUTPUT_NAME = 'Merged_Document.pdf';
/**
 * Created once for all entries, so the thumbnail hook receives the same object on every render
 * instead of a fresh one.
 */
const THUMB_OPTIONS = { width: 100 };
/** An entry's height and the gap after it, before the entries are measured. */
const ROW_PITCH = 96;

/**
 * The key travels with the file when the list is reordered, so an entry's identity does not depend
 * on its position. With one file listed under keys 1 and 4, removing key 4 leaves the other copy
 * alone.
 */
interface ListedFile {
  /** Unique per entry: the same file may be listed twice. */
  key: number;
  file: PickedFile;
}

export function MergePDFScreen() {
  const frame = usePdfToolFrame();
  const [selectedFiles, setSelectedFiles] = useState<ListedFile[]>([]);
  // A ref, because counting up must survive renders without causing one. It is not reset by Clear
  // all, so a key is not used twice while the screen is mounted.
  const nextKey = useRef(1);

  // Appends to the list rather than replacing it; when the picker yields nothing, the list stays
  // as it was.
  const pickPDFs = async () => {
    const files = await frame.pickPdfs(true);
    if (!files) return;
    // Keys are handed out here and not inside the state updater, since React may run an updater
    // twice and the counter would then advance twice. A first pick of three files gets 1, 2 and 3,
    // and the next pick starts at 4.
    const added = files.map((file) => ({ key: nextKey.current++, file }));
    // Fifty entries at once are built in slices, not in one long hold.
    startTransition(() => setSelectedFiles((prev) => [...prev, ...added]));
  };

  // Stable, so entries already built are left alone when the list changes.
  const removeFile = useCallback(
    (key: number) => setSelectedFiles((prev) => prev.filter((f) => f.key !== key)),
    [],
  );

  // Neither await is caught here: a rejection from the engine or from saving passes to the error
  // callback given to frame.run, and a failed merge skips the save.
  const performMerge = async (files: readonly PickedFile[]) => {
    // Read in the engine's worker; it hands back only a result that loads
    // again with every page.
    const merged = await pdfEngine.copyFilePages(
      files.map((f) => ({ file: f.file, name: f.name })),
    );
    await frame.printAndSave(merged, OUTPUT_NAME);
  };

  // The Merge button is rendered only from two files up; the length check keeps the same rule for
  // the handler itself.
  const mergePDFs = () => {
    if (selectedFiles.length < 2) return;
    // The merge works on the list as it stands now; later edits do not reach it.
    const snapshot = selectedFiles.map((f) => f.file);
    // The failure callback only shows a message and leaves selectedFiles untouched, so the user
    // can try again without picking the files anew.
    frame.run(
      () => performMerge(snapshot),
      (error) => frame.message('plain', `Error: ${frame.failureText(error)}`),
    );
  };

  // The list stays out of renders that do not change it (the busy flag, the
  // print-and-save dialog), which would otherwise redraw every entry.
  const list = useMemo(
    () =>
      selectedFiles.length === 0 ? (
        <FaintEmptyState icon={faCopy} text="No files selected" />
      ) : (
        <WindowedSortableList
          items={selectedFiles}
          pitch={ROW_PITCH}
          idOf={(f) => `file_${f.key}`}
          labelOf={(f, i) => `${f.file.name}, position ${i + 1}`}
          nameOf={(f) => f.file.name}
          onMove={(from, to) => setSelectedFiles((prev) => moveEntry(prev, from, to))}
          render={(f) => <MergeEntry entryKey={f.key} file={f.file} onRemove={removeFile} />}
        />
      ),
    [selectedFiles, removeFile],
  );

  // Of the controls here only Merge is disabled while busy. Adding, removing and clearing stay
  // available, which is harmless to a running merge because it holds its own snapshot.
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
            startIcon={<AppIcon icon={faPlus} />}
            onClick={() => void pickPDFs()}
            sx={{ bgcolor: argb(ACCENT), color: labelOn(argb(ACCENT)), py: 1.5 }}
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
        {list}
      </Box>
    </DarkScreenScaffold>
  );
}

/**
 * When other entries are added, removed or moved, this one's key, file and onRemove stay equal and
 * memo skips it. That is why onRemove takes a key: a closure made per entry in the parent would be
 * new each time and defeat the memo.
 */
const MergeEntry = memo(function MergeEntry(props: {
  entryKey: number;
  file: PickedFile;
  onRemove: (key: number) => void;
}) {
  const { file, entryKey, onRemove } = props;
  // The thumbnail hook is given this element along with the file, so the ref has to stay on a node
  // that is rendered even before a thumbnail exists.
  const box = useRef<HTMLDivElement>(null);
  const thumbnail = useFirstPageThumbnail(box, file.file, THUMB_OPTIONS);
  return (
    <div ref={box}>
      <ThumbnailEntryCard
        thumbnail={thumbnail ?? undefined}
        thumbnailAlt={`First page of ${file.name}`}
        thumbWidth={50}
        thumbHeight={60}
        title={file.name}
        titleSize={13}
        subtitle={kbText(file.size, 1)}
        removeLabel={`Remove ${file.name}`}
        removeIcon={<RemoveCircleOutlineIcon />}
        onRemove={() => onRemove(entryKey)}
      />
    </div>
  );
});
