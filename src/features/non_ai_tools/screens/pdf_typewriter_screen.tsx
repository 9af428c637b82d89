import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import DownloadIcon from '@mui/icons-material/Download';
import PaletteIcon from '@mui/icons-material/Palette';
import { faKeyboard } from '@fortawesome/free-solid-svg-icons';
import { argb, named } from '../../../core/theme/colors';
import { haptics } from '../../../platform/haptics/haptics';
import {
  addItem,
  boxAtTap,
  nextItemId,
  selectedItem,
  typewriterDrawItem,
  updateItem,
  type TypewriterElement,
} from '../logic/page_editor_items';
import { usePdfToolFrame } from '../widgets/pdf_tool_frame';
import { BoxText } from '../widgets/page_overlay_parts';
import {
  BarSlider,
  EditorAction,
  EditorBottomBar,
  PageEditorBody,
  PageEditorScreen,
  PageItemBoxes,
  usePageEditor,
} from '../widgets/page_editor_frame';
import { ColorPickerDialog, TextPromptDialog } from '../widgets/page_editor_dialogs';

const ACCENT = named.indigoAccent;
const DPI = 150;
const NEW_SIZE: [number, number] = [120, 30];
const MIN_SIZE: [number, number] = [0.05, 0.02];

export function PDFTypewriterScreen() {
  const frame = usePdfToolFrame();
  const editor = usePageEditor<TypewriterElement>(frame, DPI);
  const { items, currentPage } = editor;
  const [tap, setTap] = useState<{ x: number; y: number; page: number } | null>(null);
  const [colorsOpen, setColorsOpen] = useState(false);
  const selected = items.selection?.page === currentPage ? selectedItem(items) : null;
  const sel = items.selection;

  const addText = (text: string | null) => {
    const at = tap;
    setTap(null);
    if (!at || !text) return;
    const rect = boxAtTap(at, NEW_SIZE, editor.sizes[at.page], 'center');
    editor.change((s) =>
      addItem(s, at.page, { id: nextItemId(), rect, text, color: named.black, fontSize: 14 }),
    );
    haptics.light();
  };

  const exportPDF = () => editor.exportPdf('Edited_', typewriterDrawItem);

  return (
    <PageEditorScreen
      editor={editor}
      frame={frame}
      title="PDF Editor (Typewriter)"
      accent={ACCENT}
      empty={{
        icon: faKeyboard,
        heading: 'Interactive PDF Editor',
        subtitle: 'Add text anywhere on your PDF visually',
      }}
      actions={
        <EditorAction
          label="Export PDF"
          color={ACCENT}
          icon={<DownloadIcon />}
          onClick={exportPDF}
        />
      }
    >
      <PageEditorBody
        editor={editor}
        busy={frame.busy}
        accent={ACCENT}
        onTap={(p) => setTap({ ...p, page: currentPage })}
        items={(size) => (
          <PageItemBoxes
            editor={editor}
            size={size}
            accent={ACCENT}
            label={(item) => `Text ${item.text}`}
            outline={(on) => (on ? `2px solid ${argb(ACCENT)}` : 'none')}
            minSize={MIN_SIZE}
          >
            {(item) => (
              <BoxText
                text={item.text}
                rect={item.rect}
                fontSize={item.fontSize}
                size={size}
                color={item.color}
              />
            )}
          </PageItemBoxes>
        )}
        bottom={
          <EditorBottomBar hint="Tap anywhere to type">
            {selected && sel ? (
              <>
                <IconButton
                  aria-label="Text colour"
                  onClick={() => setColorsOpen(true)}
                  sx={{ color: argb(selected.color) }}
                >
                  <PaletteIcon />
                </IconButton>
                <BarSlider
                  label="Size"
                  min={8}
                  max={72}
                  color={ACCENT}
                  value={selected.fontSize}
                  onChange={(fontSize) =>
                    editor.change((s) => updateItem(s, sel.page, sel.index, { fontSize }))
                  }
                />
              </>
            ) : null}
          </EditorBottomBar>
        }
      />
      <TextPromptDialog
        prompt={tap ? { title: 'Add Text', hint: 'Type something...', confirm: 'Add' } : null}
        onClose={addText}
      />
      <ColorPickerDialog
        open={colorsOpen}
        onClose={(color) => {
          setColorsOpen(false);
          const s = editor.current().selection;
          if (color !== null && s)
            editor.change((st) => updateItem(st, s.page, s.index, { color }));
        }}
      />
    </PageEditorScreen>
  );
}
