/*
 * Turns taps on a PDF page into items such as shapes, texts, signatures and pictures, and edits
 * those items afterwards. The items themselves belong to the page editor hook, and changes go
 * through its `change`. A tap enters at `addElement`, which takes an undo snapshot, works out the
 * box and either appends an item at once or passes the box on until the text dialog, pad or picker
 * answers. The item sheet stores just a page and an id and looks the item up again on each render,
 * so its handlers work with the index found there.
 */
import { useState } from 'react';
import type { FractionRect } from '../../../core/pdf/geometry/overlay_layout';
import { haptics } from '../../../platform/haptics/haptics';
import { IMAGE_EXTENSIONS, pickFiles } from '../../../platform/file_picker/file_picker';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import {
  addElementLog,
  addItem,
  boxAtTap,
  insertAfter,
  removeItem,
  updateItem,
  type EditorElement,
} from '../logic/page_editor_items';
import {
  duplicateOf,
  findElement,
  newElement,
  nudged,
  NEW_SIZES,
  type EditorTool,
} from '../logic/advanced_editor';
import { usePageEditor } from './use_page_editor';
import type { PageBoxSize } from './page_overlay_parts';
import type { TextPrompt } from './page_editor_dialogs';

/**
 * The resolution at which page images are drawn: a page of 8.5 by 11 inches comes to about 1700 by
 * 2200 pixels.
 */
const DPI = 200;

/** Where an item waits for its input: the page of the tap and its box. */
type Pending = { page: number; rect: FractionRect };
/**
 * The presence of `existingElement` tells the two shapes apart: an item being edited, or a box
 * waiting for a new text.
 */
type TextFor = Pending | { existingElement: EditorElement; page: number };

export type AdvancedEditor = ReturnType<typeof useAdvancedEditor>;

/**
 * The touch editor's tool, its add step with the text dialog, signature pad
 * and picture picker it hands over to, page by page undo, and the item sheet.
 */
export function useAdvancedEditor() {
  const editor = usePageEditor<EditorElement>(DPI);
  const { frame, currentPage } = editor;
  const [currentTool, setCurrentTool] = useState<EditorTool>('move');
  const [textFor, setTextFor] = useState<TextFor | null>(null);
  const [padFor, setPadFor] = useState<Pending | null>(null);
  // An id and not an index, because inserting or removing items shifts the indexes after them.
  const [settingsFor, setSettingsFor] = useState<{ page: number; id: number } | null>(null);

  // Builds on the state handed in by `change`, so it is still right when it runs after a dialog or
  // an await.
  const append = (page: number, element: EditorElement) =>
    editor.change((s) => addItem(s, page, element, false));

  // Has to run before the change it should take back, since it records the items as they are at
  // the call.
  const saveToUndo = (page: number) => editor.undo.snapshot(editor.current(), page);

  /** The text dialog, to add a text in the pending box or to edit `existingElement`. */
  const showTextDialog = (target: TextFor) => setTextFor(target);
  const showSignaturePad = (pending: Pending) => setPadFor(pending);
  /** The "Edit Item" sheet of the item, for as long as the item is there. */
  const showElementSettings = (item: EditorElement, page: number) =>
    setSettingsFor({ page, id: item.id });

  const pickAndAddImage = async ({ page, rect }: Pending) => {
    const files = await pickFiles({ extensions: IMAGE_EXTENSIONS });
    // The picker can stay open for long, so a result that comes after the screen is gone is
    // dropped, just like an empty pick.
    if (!files || files.length === 0 || !frame.isShown()) return;
    const picture: Blob = files[0].file;
    try {
      // Decoding serves as a test here: the bitmap is closed at once to free its memory, and the
      // picked file itself is what gets stored. Data that cannot be decoded rejects, so it never
      // becomes an item.
      (await createImageBitmap(picture)).close();
    } catch (error) {
      debugLog(`Error: ${errorText(error)}`);
      frame.message('plain', 'This picture could not be read');
      return;
    }
    append(page, { ...newElement('image', rect), imageBytes: picture });
  };

  const addElement = async (tap: { x: number; y: number }, box: PageBoxSize) => {
    if (currentTool === 'move') return;
    // The page travels with the box, so a text, signature or picture that arrives later lands
    // where the tap was, even if another page is shown by then.
    const page = currentPage;
    for (const line of addElementLog(tap, box, editor.sizes[page])) debugLog(line);
    saveToUndo(page);
    const rect = boxAtTap(tap, NEW_SIZES[currentTool], editor.sizes[page], 'corner');
    // A shape needs no further input and is added at once; the other tools still wait for a text,
    // a drawing or a file.
    if (currentTool === 'shape') append(page, newElement('rect', rect));
    else if (currentTool === 'text') showTextDialog({ page, rect });
    else if (currentTool === 'signature') showSignaturePad({ page, rect });
    else await pickAndAddImage({ page, rect });
  };

  // Derived from `textFor` on each render, so clearing that state is all it takes to close the
  // dialog.
  const textPrompt: TextPrompt | null = textFor
    ? 'existingElement' in textFor
      ? {
          title: 'Edit Text',
          initial: textFor.existingElement.text,
          hint: 'Type here...',
          confirm: 'Update',
        }
      : { title: 'Add Text', hint: 'Type here...', confirm: 'Add' }
    : null;

  const closeTextDialog = (text: string | null) => {
    const pending = textFor;
    setTextFor(null);
    // A cancelled dialog (null) and an empty text both change nothing, so emptying the field of an
    // existing item keeps its old text.
    if (!pending || !text) return;
    if ('existingElement' in pending) {
      const { existingElement, page } = pending;
      // The item is searched by id again, because its index may have changed or the item may be
      // gone since the dialog opened.
      const found = findElement(editor.current(), page, existingElement.id);
      if (!found) return;
      editor.change((s) => updateItem(s, page, found.index, { text }));
      showElementSettings(existingElement, page);
    } else {
      append(pending.page, { ...newElement('text', pending.rect), text });
    }
  };

  const closeSignaturePad = (png: Blob | null) => {
    const pending = padFor;
    setPadFor(null);
    if (pending && png)
      append(pending.page, { ...newElement('signature', pending.rect), imageBytes: png });
  };

  const undo = () => {
    if (frame.busy) return;
    const restored = editor.undo.undo(editor.current(), currentPage);
    if (!restored) return;
    editor.change(() => restored);
    haptics.medium();
  };

  const selectElement = (index: number) => {
    const sel = editor.items.selection;
    // Choosing the item that is already selected ends here, without a state change or a second
    // haptic tick.
    if (sel?.page === currentPage && sel.index === index) return;
    editor.change((s) => ({ ...s, selection: { page: currentPage, index } }));
    haptics.light();
  };

  /** A double tap: the text dialog for a text item, the item sheet for any other. */
  const openElement = (item: EditorElement) =>
    item.type === 'text'
      ? showTextDialog({ existingElement: item, page: currentPage })
      : showElementSettings(item, currentPage);

  const rotateElement = (index: number, rotation: number) =>
    editor.change((s) => updateItem(s, currentPage, index, { rotation }));

  // The sheet's item as it is now; the sheet closes once the item is gone.
  const found = settingsFor ? findElement(editor.items, settingsFor.page, settingsFor.id) : null;
  // Null when no sheet was asked for or its item is gone; the handlers that edit, copy, delete or
  // nudge do nothing then.
  const settings = settingsFor && found ? { ...found, page: settingsFor.page } : null;

  const changeSettingsElement = (change: Partial<EditorElement>) => {
    if (!settings) return;
    editor.change((s) => updateItem(s, settings.page, settings.index, change));
  };

  const closeElementSettings = () => setSettingsFor(null);

  const duplicateElement = () => {
    if (!settings) return;
    const copy = duplicateOf(settings.item);
    editor.change((s) => insertAfter(s, settings.page, settings.index, copy));
    haptics.medium();
    // The sheet is bound to the original's id, so it closes here and does not move on to the copy.
    setSettingsFor(null);
  };

  const deleteElement = () => {
    if (!settings) return;
    editor.change((s) => removeItem(s, settings.page, settings.index));
    // The missing item would hide the sheet by itself, but with the id still stored the sheet
    // could open again once an undo brings the item back.
    setSettingsFor(null);
  };

  const nudgeElement = (dx: number, dy: number) => {
    if (!settings) return;
    changeSettingsElement({ rect: nudged(settings.item.rect, dx, dy) });
    haptics.selection();
  };

  return {
    editor,
    selectedFile: editor.selectedFile,
    currentPage,
    currentTool,
    setCurrentTool,
    saveToUndo,
    addElement,
    pickAndAddImage,
    showTextDialog,
    textPrompt,
    closeTextDialog,
    showSignaturePad,
    signaturePadOpen: Boolean(padFor),
    closeSignaturePad,
    undo,
    selectElement,
    openElement,
    rotateElement,
    showElementSettings,
    settings,
    changeSettingsElement,
    closeElementSettings,
    duplicateElement,
    deleteElement,
    nudgeElement,
  };
}
