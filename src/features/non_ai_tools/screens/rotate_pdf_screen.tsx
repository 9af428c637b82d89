/*
 * Previews the first page of a picked PDF at a chosen turn, then rotates the document and passes
 * it on for printing or saving. The chips set an angle outright, while the left and right buttons
 * add or subtract 90 without limit. That raw angle drives the preview's animation, and its folded
 * form picks the lit chip and is what the engine receives. The file and preview come from the
 * shared preview hook, whose callback resets this screen's angle and failure flag.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import RotateLeftIcon from '@mui/icons-material/RotateLeft';
import RotateRightIcon from '@mui/icons-material/RotateRight';
import { faRotate } from '@fortawesome/free-solid-svg-icons/faRotate';
import { labelOn } from '../../../core/theme/contrast';
import { argb, ink, named } from '../../../core/theme/colors';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { pdfEngine } from '../../../core/pdf/engine_client';
import { quarterTurn } from '../../../core/pdf/geometry/quarter_turn';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import { BlobImage, readPickedBytes, usePdfToolFrame } from '../widgets/pdf_tool_frame';
import {
  BottomPanel,
  ChangeFileButton,
  CheckAction,
  CircleIconEmptyState,
  PreviewLayout,
} from '../widgets/pdf_tool_parts';
import { usePagePreview } from '../widgets/page_overlay_parts';

const ACCENT = named.tealAccent;
/**
 * The values must match what quarterTurn returns, since a chip is lit by strict equality with the
 * folded angle.
 */
const ANGLES: [number, string][] = [
  [0, 'Original'],
  [90, '90°'],
  [180, '180°'],
  [270, '270°'],
];
// An exponential ease-in-out.
const TURN_EASING = 'cubic-bezier(0.87, 0, 0.13, 1)';

export function RotatePDFScreen() {
  const frame = usePdfToolFrame();
  // Left unfolded on purpose of the animation: a step right from 270 gives 360 and turns a further
  // 90 degrees, whereas jumping to 0 would spin the page back three quarters of a turn.
  const [rotationAngle, setRotationAngle] = useState(0);
  const [failed, setFailed] = useState(false);
  // Clears what belonged to the previous file, so a new one doesn't start out turned or marked as
  // failed.
  const page = usePagePreview(frame, () => {
    setRotationAngle(0);
    setFailed(false);
  });
  const { selectedFile, isLoading, preview, pickPDF } = page;

  // Reads, rotates and delivers in sequence. A rejection at any step skips the rest and reaches
  // the failure handler passed to run.
  const performRotate = async (file: PickedFile, angle: number) => {
    const bytes = await readPickedBytes(file);
    const rotated = await pdfEngine.rotatePages(bytes, angle);
    await frame.printAndSave(rotated, `Rotated_${file.name}`);
  };

  const rotatePDF = () => {
    if (!selectedFile) return;
    // Fixes the file for the closure, which also keeps the non-null type that the check above
    // established.
    const file = selectedFile;
    // Drops an earlier failure first, so the button for another file goes away while the new
    // attempt runs.
    setFailed(false);
    // The angle is taken from the render in which the button was pressed, so turning the preview
    // during the work doesn't alter the output.
    frame.run(
      () => performRotate(file, quarterTurn(rotationAngle)),
      (error) => {
        setFailed(true);
        frame.message('plain', `Error: ${frame.failureText(error)}`);
      },
    );
  };

  // Folds the running angle into one full turn for the chips. Two steps left from 0 make -180,
  // which should light the same chip as 180.
  const effective = quarterTurn(rotationAngle);

  // Another file can be picked from here only when the last rotation failed or no preview could be
  // shown, and not while the preview is loading.
  return (
    <DarkScreenScaffold
      title="Rotate PDF"
      busy={frame.busy}
      actions={
        selectedFile ? (
          <CheckAction
            label="Rotate and save"
            color={ACCENT}
            busy={frame.busy}
            onClick={rotatePDF}
          />
        ) : null
      }
    >
      {!selectedFile ? (
        <CircleIconEmptyState
          icon={faRotate}
          color={ACCENT}
          buttonColor={named.teal}
          heading="Straighten Your PDF"
          button="Select PDF to Rotate"
          onPick={() => void pickPDF()}
        />
      ) : (
        <PreviewLayout>
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              p: 5,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexDirection: 'column',
              gap: 2,
              overflow: 'hidden',
            }}
          >
            {isLoading ? (
              <CircularProgress sx={{ color: argb(ACCENT) }} aria-label="Loading preview" />
            ) : preview ? (
              <TurnedPreview
                image={preview.image}
                size={[preview.width, preview.height]}
                angle={rotationAngle}
              />
            ) : (
              <Typography sx={{ color: ink[60] }}>Failed to load preview</Typography>
            )}
            {!isLoading && (failed || !preview) ? (
              <ChangeFileButton
                label="Select another PDF"
                color={ACCENT}
                onClick={() => void pickPDF()}
              />
            ) : null}
          </Box>
          <BottomPanel gap={2}>
            <Typography sx={{ fontSize: 13, color: ink[70] }}>Rotation Angle</Typography>
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }} role="radiogroup">
              {ANGLES.map(([value, label]) => (
                <AngleChip
                  key={value}
                  label={label}
                  selected={effective === value}
                  onClick={() => setRotationAngle(value)}
                />
              ))}
            </Box>
            <Box sx={{ display: 'flex', gap: 2 }}>
              {[
                ['Left', <RotateLeftIcon key="l" />, -90],
                ['Right', <RotateRightIcon key="r" />, 90],
              ].map(([label, icon, step]) => (
                <Button
                  key={label as string}
                  fullWidth
                  variant="outlined"
                  startIcon={icon}
                  onClick={() => setRotationAngle((a) => a + (step as number))}
                  sx={{ color: '#ffffff', borderColor: ink[24] }}
                >
                  {label as string}
                </Button>
              ))}
            </Box>
          </BottomPanel>
        </PreviewLayout>
      )}
    </DarkScreenScaffold>
  );
}

/** The first page turned by the chosen angle, fitted whole whichever way it faces. */
function TurnedPreview(props: { image: Blob; size: [number, number]; angle: number }) {
  // Width and height of the unturned page; the CSS below sizes that upright box and lets the
  // transform turn it.
  const [w, h] = props.size;
  // True for 90 and 270, where the page's height lies along the area's width.
  const sideways = quarterTurn(props.angle) % 180 === 90;
  // The page's turned outline fits the area, so a quarter turn never overflows it.
  const ratio = (w / h) * 100;
  // The cqw and cqh units are hundredths of the area's width and height. For a 600 by 800 page the
  // ratio is 75. In an area of 300 by 500 the upright width is min(300, 375) = 300, giving a
  // height of 400. Sideways it is min(500, 225) = 225 with a height of 300, which once turned
  // covers 300 by 225.
  const width = sideways ? `min(100cqh, ${ratio}cqw)` : `min(100cqw, ${ratio}cqh)`;
  // The outer box needs containerType size, or the container units would be measured against
  // something else. A transform doesn't affect layout, so the width has to change along with it;
  // both use the same duration and easing to stay in step.
  return (
    <Box
      sx={{
        flex: 1,
        width: '100%',
        minHeight: 0,
        containerType: 'size',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width,
          aspectRatio: `${w} / ${h}`,
          transform: `rotate(${props.angle}deg)`,
          transition: `transform 300ms ${TURN_EASING}, width 300ms ${TURN_EASING}`,
          boxShadow: '0 0 20px 5px rgba(0,0,0,0.39)',
          '& img': { width: '100% !important', height: '100% !important', borderRadius: 0 },
        }}
        data-angle={props.angle}
      >
        <BlobImage blob={props.image} alt="First page preview" width={w} height={h} />
      </Box>
    </Box>
  );
}

/**
 * Acts as one radio of the group around it. The checked state is exposed through aria-checked
 * because the visual cue is only colour and weight.
 */
function AngleChip(props: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={props.selected}
      onClick={props.onClick}
      sx={{
        px: 2,
        py: 1,
        borderRadius: '20px',
        fontSize: 12,
        fontWeight: props.selected ? 700 : 400,
        color: props.selected ? labelOn(argb(named.teal)) : ink[60],
        bgcolor: props.selected ? argb(named.teal) : ink[8],
      }}
    >
      {props.label}
    </ButtonBase>
  );
}
