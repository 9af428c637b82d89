import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { faLayerGroup } from '@fortawesome/free-solid-svg-icons/faLayerGroup';
import { argb, ink, named } from '../../../core/theme/colors';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { pdfEngine } from '../../../core/pdf/engine_client';
import { openPageImages, type PageImages } from '../../../core/pdf/rendering/page_images';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import { readPickedBytes, usePdfToolFrame } from '../widgets/pdf_tool_frame';
import { CircleIconEmptyState } from '../widgets/pdf_tool_parts';
import { ThumbnailEntryCard, moveEntry } from '../widgets/sortable_list';
import { usePageThumbnail } from '../widgets/use_page_thumbnail';
import { WindowedSortableList } from '../widgets/windowed_sortable_list';

const ACCENT = named.indigoAccent;
const THUMB_DPI = 72;
/** A row's height and the gap after it, before the rows are measured. */
const ROW_PITCH = 116;

export function PDFPageManagerScreen() {
  const frame = usePdfToolFrame();
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const [pageOrder, setPageOrder] = useState<number[]>([]);
  const [pages, setPages] = useState<PageImages | null>(null);
  const loadRun = useRef(0);
  const openPages = useRef<PageImages | null>(null);

  // One pdf.js document per picked file, let go when another is picked or the screen goes.
  const keepPages = (next: PageImages | null) => {
    void openPages.current?.close();
    openPages.current = next;
    setPages(next);
  };
  useEffect(() => () => void openPages.current?.close(), []);

  // The list comes as soon as the pages are counted; each row draws its
  // thumbnail when it comes near the screen (usePageThumbnail).
  const loadPages = async (file: PickedFile, run: number) => {
    const current = () => frame.isShown() && loadRun.current === run;
    try {
      const bytes = await readPickedBytes(file);
      const total = await pdfEngine.pageCount(bytes);
      if (!current()) return;
      startTransition(() => setPageOrder(Array.from({ length: total }, (_, i) => i)));
      const images = await openPageImages(bytes);
      if (current()) keepPages(images);
      else await images.close();
    } catch (error) {
      debugLog(`Thumb error: ${errorText(error)}`);
    }
  };

  const pickPDF = async () => {
    const files = await frame.pickPdfs(false);
    if (!files) return;
    const file = files[0];
    loadRun.current += 1;
    // The list's frame is built in slices rather than in the picker's event.
    startTransition(() => {
      setSelectedFile(file);
      setPageOrder([]);
      keepPages(null);
    });
    await loadPages(file, loadRun.current);
  };

  const performApplyChanges = async (file: PickedFile, order: readonly number[]) => {
    const bytes = await readPickedBytes(file);
    const result = await pdfEngine.copyPages([{ bytes, pages: [...order] }]);
    await frame.printAndSave(result, `Managed_${file.name}`);
  };

  const applyChanges = () => {
    if (!selectedFile || pageOrder.length === 0) return;
    // The pages are copied in the order shown at the tap; later edits do not reach the run.
    const file = selectedFile;
    const order = pageOrder;
    frame.run(
      () => performApplyChanges(file, order),
      (error) => frame.message('plain', `Error: ${frame.failureText(error)}`),
    );
  };

  // Stable, so rows already built are left alone when the list changes.
  const removePage = useCallback(
    (position: number) => setPageOrder((prev) => prev.filter((_, j) => j !== position)),
    [],
  );

  // Only the rows on screen are built, however long the file; the list stays
  // out of renders that do not change it (the busy flag, the save dialog).
  const list = useMemo(
    () => (
      <WindowedSortableList
        items={pageOrder}
        pitch={ROW_PITCH}
        idOf={(page) => `page_${page}`}
        labelOf={(page, i) => `Page ${page + 1}, position ${i + 1}`}
        nameOf={(page) => `Page ${page + 1}`}
        onMove={(from, to) => setPageOrder((prev) => moveEntry(prev, from, to))}
        render={(page, i) => (
          <PageEntry page={page} position={i} pages={pages} onRemove={removePage} />
        )}
      />
    ),
    [pageOrder, pages, removePage],
  );

  return (
    <DarkScreenScaffold
      title="Page Manager"
      busy={frame.busy}
      actions={
        selectedFile && pageOrder.length > 0 ? (
          <IconButton
            aria-label="Apply changes"
            onClick={applyChanges}
            disabled={frame.busy}
            sx={{ color: argb(ACCENT) }}
          >
            <CheckIcon />
          </IconButton>
        ) : null
      }
    >
      {selectedFile ? (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Typography sx={{ fontWeight: 700, color: '#ffffff' }}>
              {pageOrder.length} Pages Selected
            </Typography>
            <Typography sx={{ fontSize: 12, color: ink[50] }}>Hold & Drag to Reorder</Typography>
          </Box>
          {list}
        </Box>
      ) : (
        <CircleIconEmptyState
          icon={faLayerGroup}
          color={ACCENT}
          heading="Manage PDF Pages"
          subtitle="Reorder, delete or extract pages visually"
          button="Select PDF File"
          onPick={() => void pickPDF()}
        />
      )}
    </DarkScreenScaffold>
  );
}

const PageEntry = memo(function PageEntry(props: {
  page: number;
  position: number;
  pages: PageImages | null;
  onRemove: (position: number) => void;
}) {
  const { page, position, onRemove } = props;
  const box = useRef<HTMLDivElement>(null);
  const thumbnail = usePageThumbnail(box, props.pages, page, THUMB_DPI);
  return (
    <div ref={box}>
      <ThumbnailEntryCard
        thumbnail={thumbnail ?? undefined}
        thumbnailAlt={`Page ${page + 1}`}
        thumbWidth={60}
        thumbHeight={80}
        title={`Page ${page + 1}`}
        subtitle={`Status: ${page === position ? 'Original Position' : 'Moved'}`}
        removeLabel={`Delete page ${page + 1}`}
        removeIcon={<DeleteOutlineIcon />}
        onRemove={() => onRemove(position)}
      />
    </div>
  );
});
