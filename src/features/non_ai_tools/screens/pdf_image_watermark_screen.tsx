/*
 * Lets the user lay a picture over a PDF page preview, move and resize it, and save a marked copy
 * of the file. The page hook supplies the chosen PDF, while the logo, its opacity and its
 * rectangle are held here as state. The overlay and the slider edit the same opacity and rectangle
 * that the engine later receives, so the preview and the output share one source. A picture must
 * pass a decoding test before it becomes the logo, and applying needs both a PDF and a logo.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ImageIcon from '@mui/icons-material/Image';
import { faStamp } from '@fortawesome/free-solid-svg-icons';
import { argb, ink, named } from '../../../core/theme/colors';
import { pdfEngine } from '../../../core/pdf/engine_client';
import type { FractionRect } from '../../../core/pdf/geometry/overlay_layout';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import {
  IMAGE_EXTENSIONS,
  pickFiles,
  type PickedFile,
} from '../../../platform/file_picker/file_picker';
import { BlobImage, readPickedBytes, usePdfToolFrame } from '../widgets/pdf_tool_frame';
import { SliderRow } from '../widgets/continuous_slider';
import { OverlayBox, usePagePreview, OverlayToolScreen } from '../widgets/page_overlay_parts';

const ACCENT = named.purpleAccent;

/** The picture as the browser decodes it; the preview and the file both need that to work. */
async function decodable(blob: Blob): Promise<boolean> {
  // createImageBitmap rejects on data it can't decode. Awaiting it inside the try turns that
  // rejection into false, so callers get an answer rather than an exception.
  try {
    const bitmap = await createImageBitmap(blob);
    // The bitmap was needed just for the test, and close() frees its pixels without waiting for
    // garbage collection.
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

export function PDFImageWatermarkScreen() {
  const frame = usePdfToolFrame();
  const page = usePagePreview(frame);
  const { selectedFile } = page;
  const [logo, setLogo] = useState<Blob | null>(null);
  // Held as a fraction from 0 to 1. The readout cuts off decimals, so 0.456 shows as 45% while the
  // engine still gets 0.456.
  const [opacity, setOpacity] = useState(0.3);
  // Fractions rather than pixels, so the rectangle doesn't depend on the preview's size. The start
  // is centred across, since 0.4 + 0.2 / 2 = 0.5, and a little off the middle down the page, at
  // 0.4 + 0.1 / 2 = 0.45.
  const [logoRect, setLogoRect] = useState<FractionRect>({
    left: 0.4,
    top: 0.4,
    width: 0.2,
    height: 0.1,
  });

  const pickImage = async () => {
    try {
      const files = await pickFiles({ extensions: IMAGE_EXTENSIONS });
      // Picking can end with no files, and the screen may have gone while the picker was open.
      if (!files?.length || !frame.isShown()) return;
      const picture = files[0].file;
      if (!(await decodable(picture))) {
        frame.message(
          'failure',
          'This picture could not be read. Please pick a PNG or JPEG image.',
        );
        return;
      }
      // Decoding also takes time, so the screen is checked again before the state is set. Up to
      // here the earlier logo stays in place.
      if (frame.isShown()) setLogo(picture);
    } catch (error) {
      debugLog(`Error: ${errorText(error)}`);
    }
  };

  const performApplyWatermark = async (file: PickedFile, image: Blob) => {
    const bytes = await readPickedBytes(file);
    // Opacity and rectangle come from the render whose button was tapped, so moving the box during
    // the run doesn't alter this output.
    const marked = await pdfEngine.addImageWatermark(bytes, { image, opacity, rect: logoRect });
    await frame.printAndSave(marked, `Watermarked_${file.name}`);
  };

  const applyWatermark = () => {
    // The same condition as canApply, repeated here so the run can rely on both values being
    // present.
    if (!selectedFile || !logo) return;
    const file = selectedFile;
    const image = logo;
    frame.run(
      () => performApplyWatermark(file, image),
      (error) => frame.message('plain', `Error: ${frame.failureText(error)}`),
    );
  };

  return (
    <OverlayToolScreen
      frame={frame}
      page={page}
      title="Logo Watermark"
      accent={ACCENT}
      icon={faStamp}
      badgeColor={named.purple}
      heading="Professional Watermarking"
      actionLabel="Apply watermark"
      canApply={Boolean(selectedFile && logo)}
      onApply={applyWatermark}
      zoomable
      overlay={(size) =>
        logo ? (
          <OverlayBox
            rect={logoRect}
            size={size}
            onChange={setLogoRect}
            label="Logo box"
            outline={`2px solid ${argb(ACCENT)}`}
            resizable={{ color: argb(ACCENT), opacity }}
          >
            <Box sx={{ width: '100%', height: '100%', pointerEvents: 'none' }}>
              <BlobImage
                blob={logo}
                alt="Logo"
                width="100%"
                height="100%"
                fit="contain"
                opacity={opacity}
              />
            </Box>
          </OverlayBox>
        ) : (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Button
              variant="contained"
              startIcon={<ImageIcon />}
              onClick={() => void pickImage()}
              sx={{ bgcolor: argb(ACCENT), color: '#ffffff' }}
            >
              Select Logo / Image
            </Button>
          </Box>
        )
      }
    >
      <SliderRow
        label="Opacity"
        min={0}
        max={1}
        value={opacity}
        color={ACCENT}
        valueText={`${Math.trunc(opacity * 100)}%`}
        valueSx={{ fontWeight: 700, color: '#ffffff', minWidth: 40 }}
        onChange={setOpacity}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Button
          startIcon={<ImageIcon />}
          onClick={() => void pickImage()}
          sx={{ color: argb(ACCENT) }}
        >
          Change Logo
        </Button>
        <Typography sx={{ fontSize: 12, color: ink[24] }}>
          Drag &amp; resize logo to position
        </Typography>
      </Box>
    </OverlayToolScreen>
  );
}
