// One page editor's document: the picked PDF, its pages drawn only when
// shown, the items page by page with their undo, and the one-run export that
// draws every page's items.
import { useCallback, useEffect, useRef, useState } from 'react';
import { pdfEngine } from '../../../core/pdf/engine_client';
import type { DrawItem } from '../../../core/pdf/operations/draw_items';
import { openPageImages, type PageImages } from '../../../core/pdf/rendering/page_images';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import {
  emptyItems,
  PageUndo,
  selectedItem,
  updateItem,
  type EditorItem,
  type EditorItems,
  type PageSize,
} from '../logic/page_editor_items';
import { readPickedBytes, usePdfToolFrame, type PdfToolFrame } from './pdf_tool_frame';
import type { PagePreview } from './page_overlay_parts';

/** Page images kept at once; others are drawn again when shown. */
const KEPT_PAGES = 6;

/**
 * Pages count from 0 throughout: `currentPage`, the entries of `sizes` and the item lists share
 * the same index. `T` is the item type of the editor built on top.
 */
export interface PageEditor<T extends EditorItem> {
  frame: PdfToolFrame;
  selectedFile: PickedFile | null;
  loading: boolean;
  /**
   * The text of the last load or drawing error; the next pick clears it.
   */
  failure: string | null;
  sizes: PageSize[];
  fieldNames: string[];
  currentPage: number;
  setCurrentPage(page: number): void;
  preview: PagePreview | null;
  items: EditorItems<T>;
  /** The selected item when it lies on the page shown. */
  selected: T | null;
  /** Applies a change to the items; the newest state is passed in. */
  change(update: (items: EditorItems<T>) => EditorItems<T>): void;
  /** The items as they are now, for handlers that run after an await. */
  current(): EditorItems<T>;
  /** Changes the selected item, if any, as it is now. */
  changeSelected(change: Partial<T>): void;
  undo: PageUndo<T>;
  pickPDF(): Promise<void>;
  /** Draws every page's items into the file as picked and offers it under `name`. */
  exportPdf(name: string, draw: (item: T, page: PageSize) => DrawItem): void;
}

/**
 * A pick passes through three stages. `pickPDF` empties everything that belonged to the old file,
 * `loadAllPages` opens the new one and fills the sizes and item lists, and the drawing effect then
 * renders the current page at `dpi`. The open document lives in a ref, so this hook has to close
 * it itself on a new pick and on unmount.
 */
export function usePageEditor<T extends EditorItem>(dpi: number) {
  const frame = usePdfToolFrame();
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const [fieldNames, setFieldNames] = useState<string[]>([]);
  const [currentPage, setCurrentPage] = useState(0);
  const [images, setImages] = useState<Map<number, Blob>>(new Map());
  // -1 stands for no page drawn yet; it matches no image, so there is no preview.
  const [shown, setShown] = useState<number>(-1);
  const [items, setItems] = useState<EditorItems<T>>(() => emptyItems<T>(0));
  const itemsRef = useRef(items);
  const [undo, setUndo] = useState(() => new PageUndo<T>());
  const docRef = useRef<PageImages | null>(null);

  // Writes the ref first and the state second, so calls made before the next render build on each
  // other: two additions in one handler give two items. Item changes have to come through here, or
  // `current()` and the screen would disagree.
  const change = useCallback((update: (items: EditorItems<T>) => EditorItems<T>) => {
    itemsRef.current = update(itemsRef.current);
    setItems(itemsRef.current);
  }, []);

  useEffect(
    () => () => {
      void docRef.current?.close();
      docRef.current = null;
    },
    [],
  );

  const loadAllPages = async (file: PickedFile) => {
    try {
      const bytes = await readPickedBytes(file);
      const info = await pdfEngine.editorDocumentInfo(bytes);
      const doc = await openPageImages(bytes);
      // If the screen was left during loading, the unmount cleanup has already run and found no
      // document in the ref, so this one must be closed here.
      if (!frame.isShown()) {
        await doc.close();
        return;
      }
      // Setting a ref causes no render, so the document has to be in place before the state
      // changes below wake the drawing effect.
      docRef.current = doc;
      setSizes(info.pages);
      setFieldNames(info.fieldNames);
      change(() => emptyItems<T>(info.pages.length));
    } catch (error) {
      debugLog(`Error: ${errorText(error)}`);
      if (frame.isShown()) setFailure(errorText(error));
    }
    if (frame.isShown()) setLoading(false);
  };

  const pickPDF = async () => {
    const files = await frame.pickPdfs(false);
    if (!files) return;
    // Taken out of the ref before it is closed, so that neither the drawing effect nor the unmount
    // cleanup can reach a closed document.
    const old = docRef.current;
    docRef.current = null;
    void old?.close();
    setSelectedFile(files[0]);
    setLoading(true);
    setFailure(null);
    // Empty sizes hold back the drawing effect until the new file is loaded. The images must go
    // too: they are keyed by page number alone, so page 0 of the old file would pass for page 0 of
    // the new one.
    setSizes([]);
    setImages(new Map());
    setShown(-1);
    setCurrentPage(0);
    // The recorded steps hold items of the old file and must not be restored into the new one.
    setUndo(new PageUndo<T>());
    change(() => emptyItems<T>(0));
    await loadAllPages(files[0]);
  };

  // Only the page shown is drawn; the previous one stays up until it is ready.
  useEffect(() => {
    const doc = docRef.current;
    if (!doc || loading || sizes.length === 0) return;
    // A kept image needs no new drawing. This also ends the extra run that storing an image
    // causes, as `images` is a dependency of the effect.
    if (images.has(currentPage)) return;
    let stale = false;
    doc
      .render(currentPage, { dpi })
      .then((png) => {
        if (stale || !frame.isShown()) return;
        setImages((old) => {
          const next = new Map(old);
          next.set(currentPage, png);
          // A Map iterates in insertion order, so the image drawn longest ago goes first. With
          // pages 0 to 5 kept and page 6 added the size is 7; page 0 is deleted and the loop stops
          // at 6.
          for (const key of next.keys()) {
            if (next.size <= KEPT_PAGES) break;
            if (key !== currentPage) next.delete(key);
          }
          return next;
        });
        setShown(currentPage);
      })
      .catch((error: unknown) => {
        if (stale || !frame.isShown()) return;
        debugLog(`Error: ${errorText(error)}`);
        setFailure(errorText(error));
      });
    return () => {
      // A result that comes in after the page or file has changed is ignored.
      stale = true;
    };
  }, [currentPage, dpi, frame, images, loading, sizes]);

  // While the current page has no image, the last one drawn is shown: after page 2 was drawn, a
  // move to page 3 keeps 2 up until 3 is ready. The preview takes its size from this same page, so
  // image and measures fit together.
  const showing = images.has(currentPage) ? currentPage : shown;
  const image = images.get(showing);
  const preview: PagePreview | null =
    image && sizes[showing]
      ? {
          image,
          width: sizes[showing].width,
          height: sizes[showing].height,
          pageCount: sizes.length,
        }
      : null;

  const exportPdf = (name: string, draw: (item: T, page: PageSize) => DrawItem) => {
    const file = selectedFile;
    if (!file || sizes.length === 0) return;
    frame.run(
      async () => {
        // Page numbers are attached before empty pages are dropped, so items on pages 0 and 3 are
        // still sent as 0 and 3, not as 0 and 1.
        const pages = itemsRef.current.pages
          .map((list, page) => ({ page, items: list.map((item) => draw(item, sizes[page])) }))
          .filter((p) => p.items.length > 0);
        // Read again, because the bytes from loading were not kept.
        const bytes = await readPickedBytes(file);
        const out = await pdfEngine.drawItems(bytes, pages);
        // `name` goes in front of the file's own name: "edited_" and "a.pdf" give "edited_a.pdf".
        await frame.printAndSave(out, `${name}${file.name}`);
      },
      (error) => frame.message('plain', `Error: ${frame.failureText(error)}`),
    );
  };

  const editor: PageEditor<T> = {
    frame,
    selectedFile,
    loading,
    failure,
    sizes,
    fieldNames,
    currentPage,
    setCurrentPage,
    preview,
    items,
    selected: items.selection?.page === currentPage ? selectedItem(items) : null,
    change,
    current: () => itemsRef.current,
    // Follows the selection even when it lies on a page other than the one shown. Without a
    // selection the same object is returned, which changes nothing.
    changeSelected: (patch) =>
      change((s) => (s.selection ? updateItem(s, s.selection.page, s.selection.index, patch) : s)),
    undo,
    pickPDF,
    exportPdf,
  };
  return editor;
}
