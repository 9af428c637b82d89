/*
 * Lets the user place named text fields on the pages of a PDF and writes them out as form fields.
 * The shared page editor handles pages, selection and gestures; this code supplies the prompts,
 * the look of a field and the naming rules. A new field goes through prompt, refusedName and make,
 * and a rename goes through the settings dialog and saveSettings. Both paths end in
 * uniqueFieldName with the names from takenNames, which is what keeps two fields from sharing a
 * name.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import BoltIcon from '@mui/icons-material/Bolt';
import SettingsIcon from '@mui/icons-material/Settings';
import { faWpforms } from '@fortawesome/free-brands-svg-icons';
import { argb, named } from '../../../core/theme/colors';
import {
  fieldDrawItem,
  selectedItem,
  uniqueFieldName,
  updateItem,
  type EditorItems,
  type FormFieldElement,
} from '../logic/page_editor_items';
import { PageEditorScreen } from '../widgets/page_editor_frame';
import { usePageEditor } from '../widgets/use_page_editor';
import { TextPromptDialog } from '../widgets/page_editor_dialogs';

const ACCENT = named.blueAccent;
const DPI = 150;
const NEW_SIZE: [number, number] = [150, 25];
// Readers take a period as a step down a tree of fields, so a name holds none.
function refusedName(name: string): string | null {
  // A returned string is the message for the dialog, and null accepts the name. Clashes with other
  // fields are not refused here; they are settled later by uniqueFieldName.
  if (name === '') return 'A field needs a name';
  if (name.includes('.')) return 'A field name cannot contain a period';
  return null;
}

// Readers share one value between fields of one name, so every name is kept
// unique across the pages and the file's own form.
function takenNames(items: EditorItems<FormFieldElement>, fileNames: string[], except?: number) {
  const taken = new Set<string>();
  // A file's "a.b" also holds a field "a", its parent.
  for (const name of fileNames) {
    const parts = name.split('.');
    // Adds each leading part of the path: "a.b.c" reserves "a", "a.b" and "a.b.c". A name without
    // a period reserves just itself.
    parts.forEach((_, i) => taken.add(parts.slice(0, i + 1).join('.')));
  }
  // Looks at every page, not just the current one. The field being renamed is left out through its
  // id; otherwise saving its name unchanged would count as a clash with itself.
  for (const list of items.pages) for (const f of list) if (f.id !== except) taken.add(f.fieldName);
  return taken;
}

export function PDFFormBuilderScreen() {
  const editor = usePageEditor<FormFieldElement>(DPI);
  const { items, currentPage, selected } = editor;
  // Not enough to show the dialog by itself: a field must be selected too, so losing the selection
  // hides it.
  const [settingsOpen, setSettingsOpen] = useState(false);

  // Suggests a number from the current page's count, so a page with two fields offers Field_3.
  // Another page or the file's form may hold that name already, hence the pass through
  // uniqueFieldName.
  const defaultName = () =>
    uniqueFieldName(
      `Field_${(items.pages[currentPage]?.length ?? 0) + 1}`,
      takenNames(items, editor.fieldNames),
    );

  // Called however the dialog ends; null means it was closed without saving, and then only the
  // open flag changes.
  const saveSettings = (name: string | null) => {
    setSettingsOpen(false);
    // Page and index are read from the editor at the moment of saving, not from the values of the
    // last render, so the update goes to the field selected now.
    const s = editor.current().selection;
    const field = selectedItem(editor.current());
    if (name === null || !s || !field) return;
    // The taken names are computed from st, the state being changed, so the check and the update
    // see the same set of fields.
    editor.change((st) =>
      updateItem(st, s.page, s.index, {
        fieldName: uniqueFieldName(name, takenNames(st, editor.fieldNames, field.id)),
      }),
    );
  };

  return (
    <PageEditorScreen
      editor={editor}
      config={{
        title: 'PDF Form Builder',
        accent: ACCENT,
        empty: {
          icon: faWpforms,
          heading: 'Interactive Form Builder',
          subtitle: 'Select a PDF to add fillable form fields visually',
        },
        output: { name: 'Form_', draw: fieldDrawItem, icon: <BoltIcon /> },
        add: {
          size: NEW_SIZE,
          // A function rather than a fixed object, so the suggested name is worked out when a
          // prompt is asked for and reflects the fields placed so far.
          prompt: () => ({
            title: 'New Text Field',
            initial: defaultName(),
            hint: 'Field Name (e.g. Full Name)',
            confirm: 'Create',
            validate: refusedName,
          }),
          // The suggestion was unique, but the user may have typed over it with a name in use. The
          // check is therefore repeated on the final name, against the items passed in as now.
          make: (box, name, now) => ({
            ...box,
            fieldName: uniqueFieldName(name, takenNames(now, editor.fieldNames)),
          }),
        },
        items: {
          label: (item) => `Field ${item.fieldName}`,
          outline: (on) => `2px solid ${on ? '#ffffff' : argb(ACCENT)}`,
          // The label covers the whole item but ignores pointer input, so taps and drags reach the
          // element beneath it. A name too long for the box is cut with an ellipsis.
          view: (item) => (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                bgcolor: argb(ACCENT, 40),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                px: 0.5,
                fontSize: 10,
                fontWeight: 700,
                color: '#ffffff',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                pointerEvents: 'none',
              }}
            >
              {item.fieldName}
            </Box>
          ),
        },
        bottom: {
          hint: 'Tap to add fillable form field',
          controls: selected ? (
            <Button
              variant="contained"
              startIcon={<SettingsIcon />}
              onClick={() => setSettingsOpen(true)}
              sx={{ bgcolor: '#607d8b', color: '#ffffff' }}
            >
              Settings
            </Button>
          ) : null,
        },
        dialogs: (
          <TextPromptDialog
            prompt={
              settingsOpen && selected
                ? {
                    title: 'Field Settings',
                    initial: selected.fieldName,
                    label: 'Internal Name',
                    confirm: 'Save',
                    cancel: 'Close',
                    validate: refusedName,
                  }
                : null
            }
            onClose={saveSettings}
          />
        ),
      }}
    />
  );
}
