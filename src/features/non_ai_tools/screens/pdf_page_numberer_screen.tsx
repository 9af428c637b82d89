/*
 * Adds page numbers to a PDF, with a live preview of the label over the page. The position and
 * font size chosen in the panel feed both the preview and the engine call, so a change shows at
 * once and the same values go into the file. The preview imitates the output by scaling point
 * measures to screen pixels, using the margin and line height constants of the shared layout
 * module.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { faHashtag } from '@fortawesome/free-solid-svg-icons';
import { argb, ink, named } from '../../../core/theme/colors';
import { pdfEngine } from '../../../core/pdf/engine_client';
import {
  HELVETICA_LINE,
  PAGE_NUMBER_MARGIN,
  PAGE_NUMBER_POSITIONS,
  pageNumberLabel,
  type PageNumberPosition,
} from '../../../core/pdf/geometry/overlay_layout';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import { readPickedBytes, usePdfToolFrame } from '../widgets/pdf_tool_frame';
import { SliderRow } from '../widgets/continuous_slider';
import {
  OUTPUT_FONT,
  usePagePreview,
  type PageBoxSize,
  OverlayToolScreen,
} from '../widgets/page_overlay_parts';

const ACCENT = named.tealAccent;

export function PDFPageNumbererScreen() {
  const frame = usePdfToolFrame();
  const page = usePagePreview(frame);
  const { selectedFile } = page;
  const [position, setPosition] = useState<PageNumberPosition>('BottomRight');
  // In points. The readout cuts off decimals, so a size of 12.7 would show as 12pt while the
  // preview and the engine use 12.7.
  const [fontSize, setFontSize] = useState(12);

  const performApplyPageNumbers = async (file: PickedFile) => {
    const bytes = await readPickedBytes(file);
    // Position and size belong to the render whose button was tapped, so changes made during the
    // run don't reach this file.
    const numbered = await pdfEngine.addPageNumbers(bytes, { position, fontSize });
    await frame.printAndSave(numbered, `Numbered_${file.name}`);
  };

  const applyPageNumbers = () => {
    // Mirrors canApply, so the run starts with a file in hand.
    if (!selectedFile) return;
    const file = selectedFile;
    frame.run(
      () => performApplyPageNumbers(file),
      (error) => frame.message('plain', `Error: ${frame.failureText(error)}`),
    );
  };

  return (
    <OverlayToolScreen
      frame={frame}
      page={page}
      title="Page Numberer"
      accent={ACCENT}
      icon={faHashtag}
      badgeColor={named.teal}
      heading="Smart Page Numbering"
      actionLabel="Add page numbers"
      canApply={Boolean(selectedFile)}
      onApply={applyPageNumbers}
      panelGap={1.5}
      overlay={(size) => (
        <NumberPreview
          size={size}
          position={position}
          fontSize={fontSize}
          text={pageNumberLabel(1, page.preview?.pageCount ?? 1)}
        />
      )}
    >
      <Typography sx={{ fontSize: 13, color: ink[70] }}>Position</Typography>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
        role="radiogroup"
        aria-label="Position"
      >
        {PAGE_NUMBER_POSITIONS.map((name) => {
          const selected = name === position;
          return (
            <ButtonBase
              key={name}
              role="radio"
              aria-checked={selected}
              onClick={() => {
                // Tapping the chosen option does nothing. There is no way to clear the choice, so
                // one position is in force at any time.
                if (!selected) setPosition(name);
              }}
              sx={{
                px: 1.5,
                py: 0.75,
                borderRadius: '16px',
                fontSize: 10,
                color: selected ? '#ffffff' : ink[60],
                bgcolor: selected ? argb(named.teal) : 'rgba(0,0,0,0.26)',
              }}
            >
              {name}
            </ButtonBase>
          );
        })}
      </Box>
      <SliderRow
        label="Font Size"
        min={8}
        max={24}
        value={fontSize}
        color={ACCENT}
        valueText={`${Math.trunc(fontSize)}pt`}
        valueSx={{ fontSize: 12, color: ink[70], minWidth: 32 }}
        onChange={setFontSize}
      />
    </OverlayToolScreen>
  );
}

/** The label as page 1 gets it: Helvetica, black, no background, at the file's relative size. */
function NumberPreview(props: {
  /**
   * Carries the scale between PDF points and screen pixels for the page as drawn.
   */
  size: PageBoxSize;
  position: PageNumberPosition;
  fontSize: number;
  text: string;
}) {
  // Margin and font size are both multiplied by this scale, which keeps the label in proportion to
  // the page. At 1.5 pixels per point, a 12pt label is drawn 18 pixels high.
  const k = props.size.pixelsPerPoint;
  const inset = PAGE_NUMBER_MARGIN * k;
  const { position } = props;
  // The side is read from the end of the position name, and a name ending in neither Left nor
  // Right is centred. Centring puts the label's left edge at 50% and then shifts it back by half
  // its own width, so it works for any text length.
  const horizontal = position.endsWith('Left')
    ? { left: inset }
    : position.endsWith('Right')
      ? { right: inset }
      : { left: '50%', transform: 'translateX(-50%)' };
  // A name that doesn't start with Top goes to the bottom. BottomRight thus gets the inset from
  // the right and bottom edges.
  const vertical = position.startsWith('Top') ? { top: inset } : { bottom: inset };
  return (
    <Box
      data-testid="page-number-preview"
      sx={{
        position: 'absolute',
        ...horizontal,
        ...vertical,
        fontFamily: OUTPUT_FONT,
        fontWeight: 400,
        fontSize: props.fontSize * k,
        lineHeight: HELVETICA_LINE,
        color: '#000000',
        whiteSpace: 'pre',
        pointerEvents: 'none',
      }}
    >
      {props.text}
    </Box>
  );
}
