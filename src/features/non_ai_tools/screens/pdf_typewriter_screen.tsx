/*
 * Sets up the shared page editor for placing typed text on a PDF. The editor hook holds the items
 * and the selection, while this screen supplies the configuration: how an item is made, shown,
 * styled and drawn into the output. Changes from the size slider and colour dialog go back through
 * the hook to the selected item.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import DownloadIcon from '@mui/icons-material/Download';
import PaletteIcon from '@mui/icons-material/Palette';
import { faKeyboard } from '@fortawesome/free-solid-svg-icons';
import { argb, named } from '../../../core/theme/colors';
import { typewriterDrawItem, type TypewriterElement } from '../logic/page_editor_items';
import { BoxText } from '../widgets/page_overlay_parts';
import { BarSlider, PageEditorScreen } from '../widgets/page_editor_frame';
import { usePageEditor } from '../widgets/use_page_editor';
import { ColorPickerDialog } from '../widgets/page_editor_dialogs';

const ACCENT = named.indigoAccent;
const DPI = 150;
const NEW_SIZE: [number, number] = [120, 30];

export function PDFTypewriterScreen() {
  // The same editor object goes to the frame and to the controls below, so both act on one
  // selection.
  const editor = usePageEditor<TypewriterElement>(DPI);
  const { selected } = editor;
  const [colorsOpen, setColorsOpen] = useState(false);

  return (
    <PageEditorScreen
      editor={editor}
      config={{
        title: 'PDF Editor (Typewriter)',
        accent: ACCENT,
        empty: {
          icon: faKeyboard,
          heading: 'Interactive PDF Editor',
          subtitle: 'Add text anywhere on your PDF visually',
        },
        output: { name: 'Edited_', draw: typewriterDrawItem, icon: <DownloadIcon /> },
        add: {
          size: NEW_SIZE,
          // The text is asked for first; make then receives it together with the box.
          prompt: () => ({ title: 'Add Text', hint: 'Type something...', confirm: 'Add' }),
          // Spreads the given box and adds the text's own fields. New text starts black at size
          // 14, inside the slider's range of 8 to 72.
          make: (box, text) => ({ ...box, text, color: named.black, fontSize: 14 }),
        },
        items: {
          label: (item) => `Text ${item.text}`,
          outline: (on) => (on ? `2px solid ${argb(ACCENT)}` : 'none'),
          // Draws from the item's own rect, size and colour, so a change to the selected item
          // shows up in its preview.
          view: (item, size) => (
            <BoxText
              text={item.text}
              rect={item.rect}
              fontSize={item.fontSize}
              size={size}
              color={item.color}
            />
          ),
        },
        bottom: {
          hint: 'Tap anywhere to type',
          controls: selected ? (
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
                onChange={(fontSize) => editor.changeSelected({ fontSize })}
              />
            </>
          ) : null,
        },
        dialogs: (
          <ColorPickerDialog
            open={colorsOpen}
            onClose={(color) => {
              setColorsOpen(false);
              // Null means the dialog closed without a choice, and the text keeps its colour. The
              // test is against null because colours are numbers, and 0 would fail a plain truth
              // test.
              if (color !== null) editor.changeSelected({ color });
            }}
          />
        ),
      }}
    />
  );
}
