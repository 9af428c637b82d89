import { useState } from 'react';
import AddIcon from '@mui/icons-material/Add';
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
import UndoIcon from '@mui/icons-material/Undo';
import UploadIcon from '@mui/icons-material/Upload';
import { faFilePdf } from '@fortawesome/free-regular-svg-icons';
import { argb, ink, named, panel } from '../../../core/theme/colors';
import { haptics } from '../../../platform/haptics/haptics';
import { IMAGE_EXTENSIONS, pickFiles } from '../../../platform/file_picker/file_picker';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import {
  addElementLog,
  addItem,
  boxAtTap,
  insertAfter,
  nextItemId,
  removeItem,
  touchDrawItem,
  updateItem,
  type EditorElement,
  type ElementType,
} from '../logic/page_editor_items';
import { BlobImage } from '../widgets/pdf_tool_frame';
import { BoxText, HANDLE_OFFSET, type PageBoxSize } from '../widgets/page_overlay_parts';
import { SliderRow } from '../widgets/continuous_slider';
import { EditorAction, PageEditorScreen, usePageEditor } from '../widgets/page_editor_frame';
import { SWATCHES, SwatchRow, TextPromptDialog } from '../widgets/page_editor_dialogs';
import { SignaturePadDialog, TOUCH_EDITOR_PAD } from '../widgets/signature_pad_dialog';
import { AppSheet } from '../../../core/widgets/app_dialog';

const ACCENT = named.blue;
/** Fingers need more room here than in the other editors: larger handles, a thinner page margin. */
const HANDLE = 40;
const PAGE_MARGIN = 5;
// Its boxes shrink to 0.02 of the page either way, narrower than the other editors allow.
const MIN_SIZE: [number, number] = [0.02, 0.02];
const DPI = 200;
const SHAPE_COLOR = (80 << 24) | (named.blue & 0xffffff);
// The sheet's order puts orange before purple.
const SHEET_COLORS = [...SWATCHES.slice(0, 6), SWATCHES[7], SWATCHES[6]];

type EditorTool = 'move' | 'text' | 'signature' | 'shape' | 'image';

const TOOLS: [EditorTool, string, typeof PanToolIcon][] = [
  ['move', 'Move', PanToolIcon],
  ['text', 'Text', TextFieldsIcon],
  ['signature', 'Sign', DrawIcon],
  ['shape', 'Shape', CropSquareIcon],
  ['image', 'Image', ImageIcon],
];

const NEW_SIZES: Record<Exclude<EditorTool, 'move'>, [number, number]> = {
  text: [120, 30],
  signature: [150, 60],
  shape: [100, 50],
  image: [150, 150],
};

type Pending = { page: number; rect: EditorElement['rect'] };

function newElement(type: ElementType, rect: EditorElement['rect']): EditorElement {
  return {
    id: nextItemId(),
    type,
    rect,
    color: type === 'rect' ? SHAPE_COLOR : named.black,
    fontSize: 14,
    opacity: 1,
    rotation: 0,
  };
}

export function PDFAdvancedEditorScreen() {
  const editor = usePageEditor<EditorElement>(DPI);
  const { items, currentPage, frame } = editor;
  const [tool, setTool] = useState<EditorTool>('move');
  const [textFor, setTextFor] = useState<Pending | { edit: EditorElement; page: number } | null>(
    null,
  );
  const [padFor, setPadFor] = useState<Pending | null>(null);
  const [sheetFor, setSheetFor] = useState<{ page: number; id: number } | null>(null);
  const sel = items.selection;

  const append = (page: number, element: EditorElement) =>
    editor.change((s) => addItem(s, page, element, false));

  const addElement = async (tap: { x: number; y: number }, box: PageBoxSize) => {
    if (tool === 'move') return;
    const page = currentPage;
    for (const line of addElementLog(tap, box, editor.sizes[page])) debugLog(line);
    editor.undo.snapshot(editor.current(), page);
    const rect = boxAtTap(tap, NEW_SIZES[tool], editor.sizes[page], 'corner');
    if (tool === 'shape') append(page, newElement('rect', rect));
    else if (tool === 'text') setTextFor({ page, rect });
    else if (tool === 'signature') setPadFor({ page, rect });
    else {
      const files = await pickFiles({ extensions: IMAGE_EXTENSIONS });
      if (!files || files.length === 0 || !frame.isShown()) return;
      const picture: Blob = files[0].file;
      try {
        (await createImageBitmap(picture)).close();
      } catch (error) {
        debugLog(`Error: ${errorText(error)}`);
        frame.message('plain', 'This picture could not be read');
        return;
      }
      append(page, { ...newElement('image', rect), imageBytes: picture });
    }
  };

  const closeText = (text: string | null) => {
    const pending = textFor;
    setTextFor(null);
    if (!pending || !text) return;
    if ('edit' in pending) {
      const { edit, page } = pending;
      const index = editor.current().pages[page].findIndex((e) => e.id === edit.id);
      if (index < 0) return;
      editor.change((s) => updateItem(s, page, index, { text }));
      setSheetFor({ page, id: edit.id });
    } else {
      append(pending.page, { ...newElement('text', pending.rect), text });
    }
  };

  const undo = () => {
    if (frame.busy) return;
    const restored = editor.undo.undo(editor.current(), currentPage);
    if (!restored) return;
    editor.change(() => restored);
    haptics.medium();
  };

  const select = (index: number) => {
    if (sel?.page === currentPage && sel.index === index) return;
    editor.change((s) => ({ ...s, selection: { page: currentPage, index } }));
    haptics.light();
  };

  const sheetItem = sheetFor
    ? (editor.items.pages[sheetFor.page]?.find((e) => e.id === sheetFor.id) ?? null)
    : null;
  const sheetIndex = sheetFor && sheetItem ? items.pages[sheetFor.page].indexOf(sheetItem) : -1;
  const changeSheetItem = (change: Partial<EditorElement>) => {
    if (!sheetFor || sheetIndex < 0) return;
    editor.change((s) => updateItem(s, sheetFor.page, sheetIndex, change));
  };

  return (
    <PageEditorScreen
      editor={editor}
      config={{
        title: 'Touch Editor Pro',
        accent: ACCENT,
        empty: {
          icon: faFilePdf,
          heading: 'No Document Open',
          subtitle: 'Select a PDF to start touch editing',
          button: 'Open PDF',
          buttonIcon: <AddIcon />,
        },
        actions: (
          <EditorAction
            label="Undo"
            color={named.white}
            icon={<UndoIcon />}
            onClick={undo}
            disabled={frame.busy}
          />
        ),
        output: { name: 'Edited_', draw: touchDrawItem, icon: <UploadIcon />, color: named.green },
        zoomRange: [1, 4],
        pageMargin: PAGE_MARGIN,
        top: (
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
              Tip: Tap page to place. Drag to move. Use corners to resize/rotate. Double-tap text to
              edit.
            </Typography>
          </Box>
        ),
        onTap: tool === 'move' ? undefined : (tap, box) => void addElement(tap, box),
        items: {
          label: (item) => (item.type === 'text' ? `Text ${item.text ?? ''}` : `Item ${item.type}`),
          outline: (on) => (on ? `2px solid ${argb(ACCENT)}` : 'none'),
          handleSize: HANDLE,
          minSize: MIN_SIZE,
          rotation: (item) => (item.rotation * 180) / Math.PI,
          onSelect: select,
          canMove: tool === 'move',
          onOpen: (item) =>
            item.type === 'text'
              ? setTextFor({ edit: item, page: currentPage })
              : setSheetFor({ page: currentPage, id: item.id }),
          handles: (item, index) => (
            <RotateHandle
              rotation={item.rotation}
              onTurn={(rotation) =>
                editor.change((s) => updateItem(s, currentPage, index, { rotation }))
              }
            />
          ),
          view: (item, size) => <ElementView item={item} size={size} />,
        },
        bottom: {
          toolbar: (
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
                const on = tool === value;
                return (
                  <ButtonBase
                    key={value}
                    aria-pressed={on}
                    onClick={() => {
                      setTool(value);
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
          ),
        },
        dialogs: (
          <>
            <TextPromptDialog
              prompt={
                textFor
                  ? 'edit' in textFor
                    ? {
                        title: 'Edit Text',
                        initial: textFor.edit.text,
                        hint: 'Type here...',
                        confirm: 'Update',
                      }
                    : { title: 'Add Text', hint: 'Type here...', confirm: 'Add' }
                  : null
              }
              onClose={closeText}
            />
            <SignaturePadDialog
              open={Boolean(padFor)}
              variant={TOUCH_EDITOR_PAD}
              onClose={(png) => {
                const pending = padFor;
                setPadFor(null);
                if (pending && png)
                  append(pending.page, {
                    ...newElement('signature', pending.rect),
                    imageBytes: png,
                  });
              }}
            />
            <AppSheet
              open={Boolean(sheetItem)}
              onClose={() => setSheetFor(null)}
              slotProps={{
                paper: { sx: { bgcolor: panel, borderRadius: '20px 20px 0 0' } },
              }}
            >
              {sheetItem && sheetFor ? (
                <Box
                  sx={{
                    p: 2.5,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: 1.5,
                    color: '#ffffff',
                  }}
                >
                  <Box sx={{ display: 'flex', alignItems: 'center' }}>
                    <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
                      Edit Item
                    </Typography>
                    <IconButton
                      aria-label="Duplicate"
                      sx={{ color: argb(named.blue) }}
                      onClick={() => {
                        const r = sheetItem.rect;
                        const copy: EditorElement = {
                          ...sheetItem,
                          id: nextItemId(),
                          rect: { ...r, left: r.left + 0.02, top: r.top + 0.02 },
                          rotation: 0,
                        };
                        editor.change((s) => insertAfter(s, sheetFor.page, sheetIndex, copy));
                        haptics.medium();
                        setSheetFor(null);
                      }}
                    >
                      <ContentCopyIcon />
                    </IconButton>
                    <IconButton
                      aria-label="Delete"
                      sx={{ color: argb(named.red) }}
                      onClick={() => {
                        editor.change((s) => removeItem(s, sheetFor.page, sheetIndex));
                        setSheetFor(null);
                      }}
                    >
                      <DeleteIcon />
                    </IconButton>
                  </Box>
                  <Divider sx={{ borderColor: ink[12] }} />
                  {sheetItem.type === 'text' || sheetItem.type === 'rect' ? (
                    <>
                      <Typography>Color</Typography>
                      <SwatchRow
                        colors={SHEET_COLORS}
                        value={sheetItem.color}
                        onPick={(color) => changeSheetItem({ color })}
                      />
                    </>
                  ) : null}
                  {sheetItem.type === 'text' ? (
                    <SheetSlider
                      label="Font Size"
                      value={sheetItem.fontSize}
                      min={8}
                      max={48}
                      onChange={(fontSize) => changeSheetItem({ fontSize })}
                    />
                  ) : null}
                  <SheetSlider
                    label="Opacity"
                    value={sheetItem.opacity}
                    min={0.1}
                    max={1}
                    onChange={(opacity) => changeSheetItem({ opacity })}
                  />
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Typography sx={{ flex: 1 }}>Quick Nudge</Typography>
                    {(
                      [
                        ['Nudge up', ArrowUpwardIcon, 0, -0.01],
                        ['Nudge down', ArrowDownwardIcon, 0, 0.01],
                        ['Nudge left', ArrowBackIcon, -0.01, 0],
                        ['Nudge right', ArrowForwardIcon, 0.01, 0],
                      ] as const
                    ).map(([label, Icon, dx, dy]) => (
                      <IconButton
                        key={label}
                        aria-label={label}
                        sx={{ color: argb(named.blue) }}
                        onClick={() => {
                          const r = sheetItem.rect;
                          changeSheetItem({ rect: { ...r, left: r.left + dx, top: r.top + dy } });
                          haptics.selection();
                        }}
                      >
                        <Icon />
                      </IconButton>
                    ))}
                  </Box>
                  <Button onClick={() => setSheetFor(null)}>Close</Button>
                </Box>
              ) : null}
            </AppSheet>
          </>
        ),
      }}
    />
  );
}

function SheetSlider(props: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
}) {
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
function ElementView(props: { item: EditorElement; size: PageBoxSize }) {
  const { item, size } = props;
  const fill = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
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
function RotateHandle(props: { rotation: number; onTurn: (rotation: number) => void }) {
  const [turn, setTurn] = useState<{ cx: number; cy: number; a0: number; r0: number } | null>(null);
  const angle = (t: { cx: number; cy: number }, x: number, y: number) =>
    Math.atan2(y - t.cy, x - t.cx);
  return (
    <Box
      aria-label="Rotate"
      onPointerDown={(e) => {
        e.stopPropagation();
        e.currentTarget.setPointerCapture(e.pointerId);
        const box = e.currentTarget.parentElement?.getBoundingClientRect();
        if (!box) return;
        const c = { cx: box.left + box.width / 2, cy: box.top + box.height / 2 };
        setTurn({ ...c, a0: angle(c, e.clientX, e.clientY), r0: props.rotation });
      }}
      onPointerMove={(e) => {
        if (!turn) return;
        e.stopPropagation();
        props.onTurn(turn.r0 + angle(turn, e.clientX, e.clientY) - turn.a0);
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
