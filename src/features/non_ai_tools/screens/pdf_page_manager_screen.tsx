import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { faLayerGroup } from '@fortawesome/free-solid-svg-icons';
import { argb, named } from '../../../core/theme/colors';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { pdfEngine } from '../../../core/pdf/engine_client';
import { renderPagesToPng } from '../../../core/pdf/raster';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import { readPickedBytes, usePdfToolFrame } from '../widgets/pdf_tool_frame';
import { CircleIconEmptyState } from '../widgets/pdf_tool_parts';
import { SortableList, ThumbnailEntryCard, moveEntry } from '../widgets/sortable_list';

const ACCENT = named.indigoAccent;
const THUMB_DPI = 72;
/** The list is redrawn after every fifth thumbnail, not after each one. */
const REDRAW_EVERY = 5;

export function PDFPageManagerScreen() {
  const frame = usePdfToolFrame();
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const [pageOrder, setPageOrder] = useState<number[]>([]);
  const [thumbnails, setThumbnails] = useState<ReadonlyMap<number, Blob>>(new Map());
  const loadRun = useRef(0);

  const loadThumbnails = async (file: PickedFile, run: number) => {
    const current = () => frame.isShown() && loadRun.current === run;
    let order: number[] | null = null;
    let listed = false;
    const rendered = new Map<number, Blob>();
    // Thumbnails arrive faster than the list needs redrawing: they are shown
    // with the fifth, the tenth, ... and the last, and the list itself
    // appears with the first of these redraws.
    const publish = () => {
      setThumbnails(new Map(rendered));
      if (!listed && order) setPageOrder(order);
      listed = true;
    };
    try {
      const bytes = await readPickedBytes(file);
      const total = await pdfEngine.pageCount(bytes);
      if (!current()) return;
      order = Array.from({ length: total }, (_, i) => i);
      // One document for all pages; leaving the loop early releases it.
      for await (const png of renderPagesToPng(bytes, undefined, { dpi: THUMB_DPI })) {
        if (!current()) return;
        rendered.set(rendered.size, png);
        if (rendered.size >= total) break;
        if (rendered.size % REDRAW_EVERY === 0) publish();
      }
    } catch (error) {
      debugLog(`Thumb error: ${errorText(error)}`);
    }
    if (current()) publish();
  };

  const pickPDF = async () => {
    const files = await frame.pickPdfs(false);
    if (!files) return;
    const file = files[0];
    loadRun.current += 1;
    setSelectedFile(file);
    setPageOrder([]);
    setThumbnails(new Map());
    await loadThumbnails(file, loadRun.current);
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
            <Typography sx={{ fontSize: 12, color: 'rgba(255,255,255,0.5)' }}>
              Hold & Drag to Reorder
            </Typography>
          </Box>
          <SortableList
            items={pageOrder}
            idOf={(page) => `page_${page}`}
            labelOf={(page, i) => `Page ${page + 1}, position ${i + 1}`}
            onMove={(from, to) => setPageOrder((prev) => moveEntry(prev, from, to))}
            render={(page, i) => (
              <PageEntry
                page={page}
                position={i}
                thumbnail={thumbnails.get(page)}
                onRemove={() => setPageOrder((prev) => prev.filter((_, j) => j !== i))}
              />
            )}
          />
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

function PageEntry(props: {
  page: number;
  position: number;
  thumbnail?: Blob;
  onRemove: () => void;
}) {
  const { page } = props;
  return (
    <ThumbnailEntryCard
      thumbnail={props.thumbnail}
      thumbnailAlt={`Page ${page + 1}`}
      thumbWidth={60}
      thumbHeight={80}
      title={`Page ${page + 1}`}
      subtitle={`Status: ${page === props.position ? 'Original Position' : 'Moved'}`}
      removeLabel={`Delete page ${page + 1}`}
      removeIcon={<DeleteOutlineIcon />}
      onRemove={props.onRemove}
    />
  );
}
