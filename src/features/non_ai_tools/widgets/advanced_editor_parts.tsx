// The touch editor's views: the tip row, the tool bar, an item as the file
// gets it, the rotation handle and the "Edit Item" sheet.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CropSquareIcon from '@mui/icons-material/CropSquare';
import DeleteIcon from '@mui/icons-material/Delete';
import DrawIcon from '@mui/icons-material/Draw';
import ImageIcon from '@mui/icons-material/Image';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PanToolIcon from '@mui/icons-material/PanTool';
import RotateRightIcon from '@mui/icons-material/RotateRight';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import { argb, ink, named, panel } from '../../../core/theme/colors';
import { AppSheet } from '../../../core/widgets/app_dialog';
import { haptics } from '../../../platform/haptics/haptics';
import type { EditorElement } from '../logic/page_editor_items';
import {
  NUDGES,
  startTurn,
  type NudgeDirection,
  turnedRotation,
  type EditorTool,
  type Turn,
} from '../logic/advanced_editor';
import { BlobImage } from './pdf_tool_frame';
import { BoxText, HANDLE_OFFSET, type PageBoxSize } from './page_overlay_parts';
import { SliderRow } from './continuous_slider';
import { SWATCHES, SwatchRow } from './page_editor_dialogs';
import type { AdvancedEditor } from './use_advanced_editor';

export const ACCENT = named.blue;
/** Fingers need more room here than in the other editors: larger handles, a thinner page margin. */
export const HANDLE = 40;
// The sheet's order puts orange before purple.
const SHEET_COLORS = [...SWATCHES.slice(0, 6), SWATCHES[7], SWATCHES[6]];

/**
 * The order here is the order of the buttons from left to right.
 */
const TOOLS: [EditorTool, string, typeof PanToolIcon][] = [
  ['move', 'Move', PanToolIcon],
  ['text', 'Text', TextFieldsIcon],
  ['signature', 'Sign', DrawIcon],
  ['shape', 'Shape', CropSquareIcon],
  ['image', 'Image', ImageIcon],
];

/**
 * The Record type demands an icon for each direction, so a direction added to NudgeDirection fails
 * to compile until it has one.
 */
const NUDGE_ICONS: Record<NudgeDirection, typeof PanToolIcon> = {
  up: ArrowUpwardIcon,
  down: ArrowDownwardIcon,
  left: ArrowBackIcon,
  right: ArrowForwardIcon,
};

/** The tip row above the page. */
export function UserGuide() {
  return (
    <Box
      sx={{
        mx: 2,
        mt: 1,
        p: 1,
        borderRadius: '8px',
        display: 'flex',
        gap: 1,
        alignItems: 'center',
        bgcolor: argb(ACCENT, 25),
      }}
    >
      <InfoOutlinedIcon sx={{ fontSize: 16, color: argb(ACCENT) }} />
      <Typography sx={{ fontSize: 11, color: ink[80] }}>
        Tip: Tap page to place. Drag to move. Use corners to resize/rotate. Double-tap text to edit.
      </Typography>
    </Box>
  );
}

/** The bottom tool bar, one button per tool, the current one in the accent. */
export function ModernToolbar(props: { tool: EditorTool; onTool: (tool: EditorTool) => void }) {
  // The bottom padding repeats the 12px that p: 1.5 gives at MUI's default spacing, and adds the
  // device's bottom inset so that the buttons stay clear of a home indicator. Where there is no
  // inset, env gives 0 and the padding is even on all sides.
  return (
    <Box
      role="toolbar"
      aria-label="Tools"
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        p: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        bgcolor: panel,
        borderRadius: '20px 20px 0 0',
      }}
    >
      {TOOLS.map(([value, label, Icon]) => {
        const on = props.tool === value;
        return (
          <ButtonBase
            key={value}
            aria-pressed={on}
            onClick={() => {
              // Tapping the current tool reports it again, so onTool must accept the value that is
              // already set.
              props.onTool(value);
              haptics.selection();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, p: 0.5 }}
          >
            <Box
              sx={{
                p: 1,
                borderRadius: '10px',
                bgcolor: on ? argb(ACCENT) : 'transparent',
                display: 'flex',
              }}
            >
              <Icon sx={{ color: on ? '#ffffff' : ink[50] }} />
            </Box>
            <Typography sx={{ fontSize: 11, color: on ? argb(ACCENT) : ink[50] }}>
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The "Edit Item" sheet of the item it was opened for, while that item is there. */
export function ElementSettingsSheet(props: { tool: AdvancedEditor }) {
  const { tool } = props;
  // Undefined while no settings are open, which both closes the sheet and leaves its body empty.
  // The controls therefore never have to deal with a missing item.
  const item = tool.settings?.item;
  // The controls depend on the item's type: text gets colour, font size and opacity, a rect gets
  // colour and opacity, and pictures and signatures get opacity alone. Changes are sent as partial
  // updates holding just the changed field, and the sheet shows the new value when the item comes
  // back through tool.
  return (
    <AppSheet
      open={Boolean(item)}
      onClose={tool.closeElementSettings}
      slotProps={{
        paper: { sx: { bgcolor: panel, borderRadius: '20px 20px 0 0' } },
      }}
    >
      {item ? (
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5, color: '#ffffff' }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>Edit Item</Typography>
            <IconButton
              aria-label="Duplicate"
              sx={{ color: argb(named.blue) }}
              onClick={tool.duplicateElement}
            >
              <ContentCopyIcon />
            </IconButton>
            <IconButton
              aria-label="Delete"
              sx={{ color: argb(named.red) }}
              onClick={tool.deleteElement}
            >
              <DeleteIcon />
            </IconButton>
          </Box>
          <Divider sx={{ borderColor: ink[12] }} />
          {item.type === 'text' || item.type === 'rect' ? (
            <>
              <Typography>Color</Typography>
              <SwatchRow
                colors={SHEET_COLORS}
                value={item.color}
                onPick={(color) => tool.changeSettingsElement({ color })}
              />
            </>
          ) : null}
          {item.type === 'text' ? (
            <SheetSlider
              label="Font Size"
              value={item.fontSize}
              min={8}
              max={48}
              onChange={(fontSize) => tool.changeSettingsElement({ fontSize })}
            />
          ) : null}
          <SheetSlider
            label="Opacity"
            value={item.opacity}
            min={0.1}
            max={1}
            onChange={(opacity) => tool.changeSettingsElement({ opacity })}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1 }}>Quick Nudge</Typography>
            {NUDGES.map(({ direction, dx, dy }) => {
              // NUDGES supplies both the direction and its dx and dy, so the icon, the label and
              // the movement come from one entry.
              const Icon = NUDGE_ICONS[direction];
              return (
                <IconButton
                  key={direction}
                  aria-label={`Nudge ${direction}`}
                  sx={{ color: argb(named.blue) }}
                  onClick={() => tool.nudgeElement(dx, dy)}
                >
                  <Icon />
                </IconButton>
              );
            })}
          </Box>
          <Button onClick={tool.closeElementSettings}>Close</Button>
        </Box>
      ) : null}
    </AppSheet>
  );
}

function SheetSlider(props: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
}) {
  // The value is rounded for display only: 14.26 shows as 14.3 and 12 as 12.0, while onChange
  // passes on what the slider reports. The fixed label and value widths keep the sheet's sliders
  // aligned with each other.
  return (
    <SliderRow
      {...props}
      color={named.blue}
      valueText={props.value.toFixed(1)}
      labelSx={{ width: 80, fontSize: 13 }}
      valueSx={{ width: 36, fontSize: 13 }}
    />
  );
}

/** An item as the file gets it: bold centred text, a stretched picture or a filled box. */
export function ElementView(props: { item: EditorElement; size: PageBoxSize }) {
  const { item, size } = props;
  // Covers the nearest positioned ancestor and lets pointer events through, so that taps and drags
  // reach the elements around or beneath the item. `as const` keeps the literal types that sx
  // expects for position and pointerEvents.
  const fill = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
  // Text does not use the fill style: BoxText gets the item's rect together with the page size and
  // does the layout itself. An item without text is drawn as an empty string.
  if (item.type === 'text') {
    return (
      <BoxText
        text={item.text ?? ''}
        rect={item.rect}
        fontSize={item.fontSize}
        size={size}
        color={item.color}
        opacity={item.opacity}
        bold
        centred
      />
    );
  }
  if (item.type === 'rect') {
    return <Box sx={{ ...fill, opacity: item.opacity, bgcolor: argb(item.color) }} />;
  }
  // What remains are signatures and pictures. The image is stretched to the box even if that
  // changes its proportions, and its corners are forced square so that nothing is cut off. An item
  // without bytes yet gives an empty box.
  return (
    <Box sx={{ ...fill, opacity: item.opacity, '& img': { borderRadius: 0 } }}>
      {item.imageBytes ? (
        <BlobImage
          blob={item.imageBytes}
          alt={item.type === 'signature' ? 'Placed signature' : 'Placed picture'}
          width="100%"
          height="100%"
          fit="fill"
        />
      ) : null}
    </Box>
  );
}

/** The orange handle outside the top-left corner; dragging it turns the item about its centre. */
export function RotateHandle(props: { rotation: number; onTurn: (rotation: number) => void }) {
  // Null when no drag is under way. Otherwise it is a snapshot from the press, and each move is
  // worked out from it rather than from the rotation prop, which changes during the drag.
  const [turn, setTurn] = useState<Turn | null>(null);
  // touchAction 'none' keeps the browser from using the touch to scroll or zoom, which would
  // cancel the pointer and end the turn halfway.
  return (
    <Box
      aria-label="Rotate"
      onPointerDown={(e) => {
        // Keeps the press from the handlers of the elements around the handle, which could
        // otherwise take it as the start of a move.
        e.stopPropagation();
        // With the pointer captured, moves and the release still arrive here after the finger has
        // left the small handle, as it soon does when turning.
        e.currentTarget.setPointerCapture(e.pointerId);
        const box = e.currentTarget.parentElement?.getBoundingClientRect();
        if (!box) return;
        // The centre comes from the parent's box on screen, in the same coordinates as clientX and
        // clientY. Turning about the centre changes the bounds but not their middle: an 80 by 40
        // box at left 100, top 50 has its centre at (140, 70), and turned by 90 degrees it spans
        // 40 by 80 from (120, 30), with the same centre.
        const centre = { cx: box.left + box.width / 2, cy: box.top + box.height / 2 };
        setTurn(startTurn(centre, e.clientX, e.clientY, props.rotation));
      }}
      onPointerMove={(e) => {
        // A mouse passing over the handle also sends moves. Without a press they are ignored and
        // passed on to the parents.
        if (!turn) return;
        e.stopPropagation();
        props.onTurn(turnedRotation(turn, e.clientX, e.clientY));
      }}
      onPointerUp={() => setTurn(null)}
      onPointerCancel={() => setTurn(null)}
      sx={{
        position: 'absolute',
        left: HANDLE_OFFSET,
        top: HANDLE_OFFSET,
        width: HANDLE,
        height: HANDLE,
        borderRadius: '50%',
        bgcolor: argb(named.orange),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: 'grab',
      }}
    >
      <RotateRightIcon sx={{ fontSize: 20, color: '#ffffff' }} />
    </Box>
  );
}
