/*
 * Collects pictures in an ordered list and turns them into one PDF. Picked files are appended as
 * keyed entries, shown as numbered tiles that can be removed, and on "Create PDF" handed to the
 * engine in list order before the result goes to the save step. List changes go through functional
 * state updates because picking is asynchronous and the list may have changed meanwhile. Tiles own
 * their preview URLs and release them when they go away.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CloseIcon from '@mui/icons-material/Close';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { faImages } from '@fortawesome/free-regular-svg-icons/faImages';
import { argb, ink, named, panel } from '../../../core/theme/colors';
import { labelOn } from '../../../core/theme/contrast';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { pdfEngine } from '../../../core/pdf/engine_client';
import {
  IMAGE_EXTENSIONS,
  pickFiles,
  type PickedFile,
} from '../../../platform/file_picker/file_picker';
import { usePdfToolFrame } from '../widgets/pdf_tool_frame';
import { FaintEmptyState } from '../widgets/pdf_tool_parts';

/**
 * Used for each run, whatever the pictures are called.
 */
const OUTPUT_NAME = 'Images_to_PDF';

/**
 * One tile of the grid. The order of the entries is the order in which the engine receives the
 * pictures.
 */
interface ListedImage {
  /** Unique per entry: the same picture may be added twice. */
  key: number;
  /**
   * The picker's record, with the name; its own `file` is what previews and the engine read.
   */
  file: PickedFile;
}

/** "1 image selected", "3 images selected". */
export function imageCountText(count: number): string {
  // A count of 0 would read "0 image selected", but the screen leaves this line out while the list
  // is empty.
  return `${count} image${count >= 2 ? 's' : ''} selected`;
}

export function ImageToPDFScreen() {
  const frame = usePdfToolFrame();
  const [selectedImages, setSelectedImages] = useState<ListedImage[]>([]);
  // A ref, since counting up should not cause a render. It is not reset by "Clear All", so a key
  // is not used twice while the screen lives.
  const nextKey = useRef(1);

  const addPicked = async (multiple: boolean) => {
    const files = await pickFiles({ extensions: IMAGE_EXTENSIONS, multiple });
    // Picking can take as long as the user likes, so the screen may be gone by now; null means
    // there is nothing to add.
    if (!files || !frame.isShown()) return;
    // Keys are drawn here and not inside the state updater, which React may call twice in strict
    // mode and which should therefore have no side effects. A first pick of three files gets 1, 2
    // and 3.
    const added = files.map((file) => ({ key: nextKey.current++, file }));
    // Appends to the list as it is now. Spreading the `selectedImages` seen when the picker opened
    // could bring back pictures removed since.
    setSelectedImages((prev) => [...prev, ...added]);
  };

  // Works by place, not by key. Removing index 1 from a, b, c leaves a, c: the badge on c drops
  // from 3 to 2 while its key stays, so React keeps its tile and preview.
  const removeImage = (index: number) =>
    setSelectedImages((prev) => prev.filter((_, i) => i !== index));

  const generatePDF = () => {
    // Repeats the button's own disabled condition for an empty list, so the engine is never called
    // from here without pictures.
    if (selectedImages.length === 0) return;
    // The pictures listed at the tap make the document; later edits wait for the next run.
    const files = selectedImages.map((entry) => entry.file.file);
    frame.run(
      async () => {
        const pdf = await pdfEngine.imagesToPdf(files);
        // The result of the save step is not looked at, so this screen adds no message of its own
        // after saving or cancelling.
        await frame.printAndSave(pdf, OUTPUT_NAME);
      },
      (error) => frame.message('plain', `Error creating PDF: ${frame.failureText(error)}`),
    );
  };

  // Decides several things at once: with no pictures, "Clear All" and the count are hidden, the
  // hint replaces the grid, and "Create PDF" is disabled.
  const empty = selectedImages.length === 0;

  return (
    <DarkScreenScaffold
      title="Image to PDF"
      busy={frame.busy}
      actions={
        empty ? null : (
          <Button onClick={() => setSelectedImages([])} sx={{ color: argb(named.redAccent) }}>
            Clear All
          </Button>
        )
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 68px)' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {empty ? (
            <FaintEmptyState fill icon={faImages} text="No images selected">
              <Typography sx={{ color: ink[60] }}>Tap the button below to add images</Typography>
            </FaintEmptyState>
          ) : (
            <Box
              sx={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                gap: 1,
                p: 2,
              }}
            >
              {selectedImages.map((entry, i) => (
                <ImageTile
                  key={entry.key}
                  file={entry.file}
                  position={i + 1}
                  onRemove={() => removeImage(i)}
                />
              ))}
              <ButtonBase
                onClick={() => void addPicked(false)}
                aria-label="Add one image"
                sx={{
                  aspectRatio: '1 / 1',
                  borderRadius: '12px',
                  bgcolor: panel,
                  border: `1px solid ${ink[12]}`,
                  display: 'flex',
                  flexDirection: 'column',
                  color: ink[60],
                }}
              >
                <AddIcon sx={{ fontSize: 28 }} />
                <Typography sx={{ fontSize: 12 }}>Add</Typography>
              </ButtonBase>
            </Box>
          )}
        </Box>
        <Box
          sx={{
            p: 2,
            pb: 'calc(16px + env(safe-area-inset-bottom))',
            bgcolor: panel,
            borderTop: `1px solid ${ink[8]}`,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          {empty ? null : (
            <Typography sx={{ color: ink[60] }}>{imageCountText(selectedImages.length)}</Typography>
          )}
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Button
              fullWidth
              variant="outlined"
              startIcon={<AddPhotoAlternateIcon />}
              onClick={() => void addPicked(true)}
              sx={{ color: '#ffffff', borderColor: ink[24], py: 1.25 }}
            >
              Add Images
            </Button>
            <Button
              fullWidth
              variant="contained"
              disabled={empty || frame.busy}
              onClick={generatePDF}
              startIcon={
                frame.busy ? (
                  <CircularProgress size={18} sx={{ color: '#ffffff' }} />
                ) : (
                  <PictureAsPdfIcon />
                )
              }
              sx={{ bgcolor: argb(named.blue), color: labelOn(argb(named.blue)), py: 1.25 }}
            >
              {frame.busy ? 'Creating...' : 'Create PDF'}
            </Button>
          </Box>
        </Box>
      </Box>
    </DarkScreenScaffold>
  );
}

/**
 * Shows one picture with its 1-based place and a remove button. The place is also part of the
 * image text and the button label, which tells two entries of the same picture apart for screen
 * readers.
 */
function ImageTile(props: { file: PickedFile; position: number; onRemove: () => void }) {
  const img = useRef<HTMLImageElement>(null);
  // Runs after the image element is mounted, so the ref is set by then. Writing `src` directly
  // avoids a state change and a second render. It depends on the file alone, so a new position
  // after a removal does not reload the preview.
  useEffect(() => {
    const url = URL.createObjectURL(props.file.file);
    if (img.current) img.current.src = url;
    // An object URL keeps its file's data reachable until it is revoked or the page is closed. The
    // cleanup runs when the tile is removed or gets another file, so previews do not pile up in
    // memory.
    return () => URL.revokeObjectURL(url);
  }, [props.file]);
  return (
    <Box
      sx={{ position: 'relative', aspectRatio: '1 / 1', borderRadius: '12px', overflow: 'hidden' }}
    >
      <Box
        component="img"
        ref={img}
        alt={`Image ${props.position}: ${props.file.name}`}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <IconButton
        aria-label={`Remove image ${props.position}`}
        onClick={props.onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          p: 0.25,
          bgcolor: 'rgba(0,0,0,0.54)',
          color: '#ffffff',
          '&:hover': { bgcolor: 'rgba(0,0,0,0.7)' },
        }}
      >
        <CloseIcon sx={{ fontSize: 16 }} />
      </IconButton>
      <Box
        sx={{
          position: 'absolute',
          left: 4,
          bottom: 4,
          px: 0.75,
          borderRadius: '4px',
          bgcolor: 'rgba(0,0,0,0.54)',
        }}
      >
        <Typography sx={{ fontSize: 10, color: '#ffffff' }}>{props.position}</Typography>
      </Box>
    </Box>
  );
}
