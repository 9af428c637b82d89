/*
 * Lets the user pick an image and look at it through one of a set of colour filters. The decoded
 * bitmap and the filter name are the state that matters: a change to either one reruns an effect
 * that draws the preview canvas again. Each draw starts from the untouched bitmap, so a new filter
 * replaces the previous one instead of stacking on it. The screen owns the bitmap it holds and
 * closes it when another takes its place or the screen unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { IMAGE_EXTENSIONS, pickFiles } from '../../../platform/file_picker/file_picker';
import {
  applyColorMatrix,
  FILTER_MATRICES,
  FILTER_NAMES,
  type FilterName,
} from '../logic/color_matrix';
import { useShown } from '../../../core/widgets/use_shown';
import { panel } from '../../../core/theme/colors';

/** The preview is drawn no larger than this on its longer side. */
const PREVIEW_MAX = 1600;

// The page below the title bar, whose height follows the toolkit's toolbar.
const EDITOR_HEIGHT = { xs: 'calc(100dvh - 56px)', sm: 'calc(100dvh - 64px)' } as const;

interface PickedImage {
  name: string;
  bitmap: ImageBitmap;
}

/** Draws the image at the given scale through the filter onto the canvas. */
function drawFiltered(
  canvas: HTMLCanvasElement,
  bitmap: ImageBitmap,
  filter: FilterName,
  scale: number,
): void {
  // Assigning a size also clears the canvas, so nothing of the previous draw shows through. The
  // floor of 1 matters for very thin images: 4000 x 1 at scale 0.4 rounds to 1600 x 0, and
  // getImageData throws on a zero size.
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  // The hint tells the browser that pixels will be read back, which happens on each draw with a
  // filter.
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No 2D canvas');
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  // The plain draw is already the result here, so the costly pixel read and write are skipped.
  if (filter === 'None') return;
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
  // The matrix works in place on the copied pixels; the canvas does not change until putImageData
  // writes them back.
  applyColorMatrix(data.data, FILTER_MATRICES[filter]);
  ctx.putImageData(data, 0, 0);
}

export function ImageEditorScreen() {
  const show = useMessageBar();
  const [image, setImage] = useState<PickedImage | null>(null);
  const [filter, setFilter] = useState<FilterName>('None');
  const previewRef = useRef<HTMLCanvasElement>(null);
  const shown = useShown();

  // The cleanup closes the bitmap of the render it belongs to. React runs cleanups before the new
  // effects, so the old bitmap is released before the next one is drawn. A filter change leaves it
  // open because the effect depends on image alone.
  useEffect(() => () => image?.bitmap.close(), [image]);

  useEffect(() => {
    const canvas = previewRef.current;
    // The canvas is rendered only once an image is set, so the first run finds neither.
    if (!canvas || !image) return;
    const { bitmap } = image;
    // Shrinks but does not enlarge: 4000 x 3000 gives 0.4 and a 1600 x 1200 canvas, while 800 x
    // 600 gives 2, which is capped to 1.
    const scale = Math.min(1, PREVIEW_MAX / Math.max(bitmap.width, bitmap.height));
    // An error thrown out of an effect would take down the React tree, so a failed draw is logged
    // instead.
    try {
      drawFiltered(canvas, bitmap, filter, scale);
    } catch (error) {
      debugLog(`Image editor preview failed: ${errorText(error)}`);
    }
  }, [image, filter]);

  // Handles its own failures, which is why the buttons can call it without awaiting the promise.
  const pickImage = async () => {
    try {
      const files = await pickFiles({ extensions: IMAGE_EXTENSIONS });
      const file = files?.[0];
      // No file chosen keeps the current image and filter.
      if (!file) return;
      const bitmap = await createImageBitmap(file.file);
      // Picking and decoding both take time, so this is checked after the awaits. A bitmap that
      // does not reach the state has no effect cleanup to release it, so it is closed by hand.
      if (!shown.current) {
        bitmap.close();
        return;
      }
      setImage({ name: file.name, bitmap });
      // Without this a new image would open under the filter chosen for the last one.
      setFilter('None');
    } catch (error) {
      // A file the browser cannot decode leaves the screen as it was.
      debugLog(`Image pick failed: ${errorText(error)}`);
    }
  };

  // The editor changes no file: saving is announced, not done.
  const saveImage = () => show('Feature coming soon!');

  return (
    <ScreenScaffold title="Basic Image Editor">
      {!image ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', pt: '30vh' }}>
          <Button
            variant="contained"
            size="large"
            startIcon={<AddPhotoAlternateIcon />}
            onClick={() => void pickImage()}
          >
            Select Image
          </Button>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: EDITOR_HEIGHT }}>
          <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', justifyContent: 'center' }}>
            <canvas
              ref={previewRef}
              role="img"
              aria-label={`Image with filter ${filter}`}
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          </Box>
          <Box sx={{ bgcolor: panel, p: 2, borderRadius: '20px 20px 0 0' }}>
            <Box
              role="group"
              aria-label="Filters"
              sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 2 }}
            >
              {FILTER_NAMES.map((name) => (
                <Chip
                  key={name}
                  label={name}
                  clickable
                  aria-pressed={name === filter}
                  color={name === filter ? 'primary' : 'default'}
                  variant={name === filter ? 'filled' : 'outlined'}
                  onClick={() => setFilter(name)}
                  sx={{ color: '#ffffff' }}
                />
              ))}
            </Box>
            <Box sx={{ display: 'flex', gap: 2 }}>
              <Button
                variant="outlined"
                sx={{ flex: 1, color: '#ffffff' }}
                onClick={() => void pickImage()}
              >
                Change Image
              </Button>
              <Button variant="contained" sx={{ flex: 1 }} onClick={saveImage}>
                Save Image
              </Button>
            </Box>
          </Box>
        </Box>
      )}
    </ScreenScaffold>
  );
}
