/*
 * Lets the user design a text watermark over a page preview and stamps it on the picked PDF. Text,
 * opacity, rotation, size, colour and box live in this screen's state. The overlay draws from them
 * live, and applying sends the same values to the PDF engine. The box is kept in fractions of the
 * page, while the preview scales the font from points to pixels, so both should describe the same
 * mark at different sizes.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import PaletteIcon from '@mui/icons-material/Palette';
import { faDroplet } from '@fortawesome/free-solid-svg-icons';
import { argb, ink, named, panel } from '../../../core/theme/colors';
import { pdfEngine } from '../../../core/pdf/engine_client';
import { HELVETICA_LINE, type FractionRect } from '../../../core/pdf/geometry/overlay_layout';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import { readPickedBytes, usePdfToolFrame } from '../widgets/pdf_tool_frame';
import { ContinuousSlider } from '../widgets/continuous_slider';
import {
  OUTPUT_FONT,
  OverlayBox,
  usePagePreview,
  type PageBoxSize,
  OverlayToolScreen,
} from '../widgets/page_overlay_parts';
import { ColorPickerDialog } from '../widgets/page_editor_dialogs';

const ACCENT = named.purpleAccent;

/**
 * Handed to the colour dialog as its choices; grey, the first, is also the starting colour.
 */
const COLORS: [string, number][] = [
  ['grey', named.grey],
  ['black', named.black],
  ['red', named.red],
  ['blue', named.blue],
  ['green', named.green],
  ['orange', named.orange],
  ['purple', named.purple],
];

/**
 * Splits a packed colour into red, green and blue from 0 to 255 for the engine. The top byte is
 * dropped, since opacity travels as a value of its own.
 */
function rgbOf(color: number): [number, number, number] {
  // Each shift brings one channel to the lowest byte and the mask cuts off the rest: 0x9C27B0
  // gives 156, 39 and 176.
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

export function WatermarkPDFScreen() {
  const frame = usePdfToolFrame();
  const page = usePagePreview(frame);
  const { selectedFile } = page;
  const [watermarkText, setWatermarkText] = useState('DRAFT');
  const [opacity, setOpacity] = useState(0.3);
  // In CSS a negative angle turns anticlockwise, so the starting text rises from left to right.
  const [rotation, setRotation] = useState(-45);
  const [fontSize, setFontSize] = useState(60);
  const [textColor, setTextColor] = useState<number>(named.grey);
  // Starts centred: 0.2 + 0.6 leaves 0.2 on the right, and 0.4 + 0.2 leaves 0.4 below. On a page
  // of 600 by 800 points that is a box of 360 by 160 at 120, 320.
  const [watermarkRect, setWatermarkRect] = useState<FractionRect>({
    left: 0.2,
    top: 0.4,
    width: 0.6,
    height: 0.2,
  });
  const [colorsOpen, setColorsOpen] = useState(false);

  // Uses the settings of the render in which it was started, so moving a slider during the work
  // doesn't change the file being made.
  const performApplyWatermark = async (file: PickedFile) => {
    const bytes = await readPickedBytes(file);
    // These are the values the overlay shows, apart from the colour, which is unpacked into
    // channels. A new setting has to be added both here and in the overlay to keep the preview
    // true to the output.
    const marked = await pdfEngine.addTextWatermark(bytes, {
      text: watermarkText,
      opacity,
      rotation,
      fontSize,
      color: rgbOf(textColor),
      rect: watermarkRect,
    });
    await frame.printAndSave(marked, `Watermarked_${file.name}`);
  };

  const applyWatermark = () => {
    // Without a file there is nothing to stamp; the check also narrows the type for the copy
    // below.
    if (!selectedFile) return;
    const file = selectedFile;
    // Reading, stamping and saving share one failure handler, so an error in any of them is
    // reported in the same way.
    frame.run(
      () => performApplyWatermark(file),
      (error) => frame.message('plain', `Error: ${frame.failureText(error)}`),
    );
  };

  // Each row is label, value, setter, minimum and maximum. Opacity runs from 0 to 1 and rotation
  // covers a full turn, half of it to either side. The label also serves as the React key, so
  // labels must stay distinct.
  const sliders: [string, number, (v: number) => void, number, number][] = [
    ['Opacity', opacity, setOpacity, 0, 1],
    ['Rotation', rotation, setRotation, -180, 180],
    ['Size', fontSize, setFontSize, 10, 150],
  ];

  return (
    <>
      <OverlayToolScreen
        frame={frame}
        page={page}
        title="Text Watermark"
        accent={ACCENT}
        icon={faDroplet}
        badgeColor={named.purple}
        heading="Add Text Watermark"
        actionLabel="Apply watermark"
        canApply={Boolean(selectedFile)}
        onApply={applyWatermark}
        zoomable
        top={
          <Box sx={{ p: 2, bgcolor: panel }}>
            <InputBase
              fullWidth
              value={watermarkText}
              onChange={(e) => setWatermarkText(e.target.value)}
              placeholder="Watermark Text..."
              inputProps={{ 'aria-label': 'Watermark text' }}
              startAdornment={
                <InputAdornment position="start">
                  <EditIcon sx={{ color: argb(ACCENT) }} />
                </InputAdornment>
              }
              sx={{
                px: 1.5,
                py: 1,
                borderRadius: '12px',
                bgcolor: 'rgba(0,0,0,0.26)',
                color: '#ffffff',
                fontWeight: 700,
                fontSize: 18,
              }}
            />
          </Box>
        }
        overlay={(size) => (
          <OverlayBox
            rect={watermarkRect}
            size={size}
            onChange={setWatermarkRect}
            label="Watermark box"
            outline={`1px solid ${argb(ACCENT, 100)}`}
          >
            <WatermarkText
              size={size}
              text={watermarkText}
              fontSize={fontSize}
              rotation={rotation}
              opacity={opacity}
              color={textColor}
            />
          </OverlayBox>
        )}
      >
        {sliders.map(([label, value, set, min, max]) => (
          <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ width: 60, fontSize: 12, color: ink[70] }}>{label}</Typography>
            <ContinuousSlider
              label={label}
              min={min}
              max={max}
              value={value}
              color={ACCENT}
              onChange={set}
              sx={{ flex: 1 }}
            />
          </Box>
        ))}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <IconButton
            aria-label="Pick colour"
            onClick={() => setColorsOpen(true)}
            sx={{ color: argb(ACCENT) }}
          >
            <PaletteIcon />
          </IconButton>
          <Typography sx={{ fontSize: 11, color: ink[24] }}>
            Drag box to position watermark
          </Typography>
        </Box>
      </OverlayToolScreen>
      <ColorPickerDialog
        open={colorsOpen}
        colors={COLORS}
        onClose={(color) => {
          // Null stands for closing without a choice and keeps the present colour; the dialog
          // closes in both cases.
          if (color !== null) setTextColor(color);
          setColorsOpen(false);
        }}
      />
    </>
  );
}

/** The text as every page gets it: one bold line centred on the box's centre, turned and faded. */
function WatermarkText(props: {
  /**
   * Supplies the preview's pixels per PDF point, which ties the text's size on screen to its size
   * on the page.
   */
  size: PageBoxSize;
  text: string;
  fontSize: number;
  rotation: number;
  opacity: number;
  color: number;
}) {
  // Positioning at 50% and shifting back by half its own size keeps the text centred at any
  // length, and rotating about that centre doesn't move it. At 1.5 pixels per point, size 60 is
  // drawn at 90 pixels. Line breaks and the spaces around them collapse into one space, so pasted
  // text stays on one line. Pointer events pass through, so a drag reaches the box underneath.
  return (
    <Box
      data-testid="watermark-text"
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: `translate(-50%, -50%) rotate(${props.rotation}deg)`,
        fontFamily: OUTPUT_FONT,
        fontWeight: 700,
        fontSize: props.fontSize * props.size.pixelsPerPoint,
        lineHeight: HELVETICA_LINE,
        whiteSpace: 'pre',
        color: argb(props.color),
        opacity: props.opacity,
        pointerEvents: 'none',
      }}
    >
      {props.text.replace(/\s*\n\s*/g, ' ')}
    </Box>
  );
}
