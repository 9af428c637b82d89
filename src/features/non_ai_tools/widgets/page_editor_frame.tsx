// What the page editors share: one picked PDF, its pages drawn only when
// shown, the page row, the zoomable page box that takes taps and holds the
// items, and the one-run export that draws every page's items.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import { pdfEngine } from '../../../core/pdf/engine_client';
import type { DrawItem } from '../../../core/pdf/operations/draw_items';
import { openPageImages, type PageImages } from '../../../core/pdf/rendering/page_images';
import { argb, ink, named } from '../../../core/theme/colors';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import {
  emptyItems,
  PageUndo,
  removeItem,
  updateItem,
  type EditorItem,
  type EditorItems,
  type PageSize,
} from '../logic/page_editor_items';
import { readPickedBytes, type PdfToolFrame } from './pdf_tool_frame';
import { ContinuousSlider, type ContinuousSliderProps } from './continuous_slider';
import {
  HANDLE_OFFSET,
  OverlayBox,
  PreviewArea,
  type PagePreview,
  type PageBoxSize,
} from './page_overlay_parts';
import { BottomPanel, CircleIconEmptyState, PreviewLayout } from './pdf_tool_parts';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

/** Page images kept at once; others are drawn again when shown. */
const KEPT_PAGES = 6;
/** A press that moves further than this pans the view instead of tapping. */
const TAP_SLOP = 6;

export interface PageEditor<T extends EditorItem> {
  selectedFile: PickedFile | null;
  loading: boolean;
  failure: string | null;
  sizes: PageSize[];
  fieldNames: string[];
  currentPage: number;
  setCurrentPage(page: number): void;
  preview: PagePreview | null;
  items: EditorItems<T>;
  /** Applies a change to the items; the newest state is passed in. */
  change(update: (items: EditorItems<T>) => EditorItems<T>): void;
  /** The items as they are now, for handlers that run after an await. */
  current(): EditorItems<T>;
  undo: PageUndo<T>;
  pickPDF(): Promise<void>;
  /** Draws every page's items into the file as picked and offers it under `name`. */
  exportPdf(name: string, draw: (item: T, page: PageSize) => DrawItem): void;
}

export function usePageEditor<T extends EditorItem>(frame: PdfToolFrame, dpi: number) {
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const [fieldNames, setFieldNames] = useState<string[]>([]);
  const [currentPage, setCurrentPage] = useState(0);
  const [images, setImages] = useState<Map<number, Blob>>(new Map());
  const [shown, setShown] = useState<number>(-1);
  const [items, setItems] = useState<EditorItems<T>>(() => emptyItems<T>(0));
  const itemsRef = useRef(items);
  const [undo, setUndo] = useState(() => new PageUndo<T>());
  const docRef = useRef<PageImages | null>(null);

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
      if (!frame.isShown()) {
        await doc.close();
        return;
      }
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
    const old = docRef.current;
    docRef.current = null;
    void old?.close();
    setSelectedFile(files[0]);
    setLoading(true);
    setFailure(null);
    setSizes([]);
    setImages(new Map());
    setShown(-1);
    setCurrentPage(0);
    setUndo(new PageUndo<T>());
    change(() => emptyItems<T>(0));
    await loadAllPages(files[0]);
  };

  // Only the page shown is drawn; the previous one stays up until it is ready.
  useEffect(() => {
    const doc = docRef.current;
    if (!doc || loading || sizes.length === 0) return;
    if (images.has(currentPage)) return;
    let stale = false;
    doc
      .render(currentPage, { dpi })
      .then((png) => {
        if (stale || !frame.isShown()) return;
        setImages((old) => {
          const next = new Map(old);
          next.set(currentPage, png);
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
      stale = true;
    };
  }, [currentPage, dpi, frame, images, loading, sizes]);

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
        const pages = itemsRef.current.pages
          .map((list, page) => ({ page, items: list.map((item) => draw(item, sizes[page])) }))
          .filter((p) => p.items.length > 0);
        const bytes = await readPickedBytes(file);
        const out = await pdfEngine.drawItems(bytes, pages);
        await frame.printAndSave(out, `${name}${file.name}`);
      },
      (error) => frame.message('plain', `Error: ${frame.failureText(error)}`),
    );
  };

  const editor: PageEditor<T> = {
    selectedFile,
    loading,
    failure,
    sizes,
    fieldNames,
    currentPage,
    setCurrentPage,
    preview,
    items,
    change,
    current: () => itemsRef.current,
    undo,
    pickPDF,
    exportPdf,
  };
  return editor;
}

/** "Page n of m" between the previous and next buttons. */
export function PageIndicator<T extends EditorItem>(props: { editor: PageEditor<T> }) {
  const { currentPage, sizes, setCurrentPage } = props.editor;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', py: 1.25 }}>
      <IconButton
        aria-label="Previous page"
        disabled={currentPage < 1}
        onClick={() => setCurrentPage(currentPage - 1)}
        sx={{ color: '#ffffff' }}
      >
        <ChevronLeftIcon />
      </IconButton>
      <Typography sx={{ fontWeight: 700, color: '#ffffff' }}>
        Page {currentPage + 1} of {sizes.length}
      </Typography>
      <IconButton
        aria-label="Next page"
        disabled={currentPage >= sizes.length - 1}
        onClick={() => setCurrentPage(currentPage + 1)}
        sx={{ color: '#ffffff' }}
      >
        <ChevronRightIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The editor's body once a PDF is picked: the page row, the zoomable page box
 * (a tap outside the items goes to `onTap` in page fractions) and the bottom
 * bar; a failed load says why and offers another pick.
 */
export function PageEditorBody<T extends EditorItem>(props: {
  editor: PageEditor<T>;
  busy: boolean;
  accent: number;
  top?: ReactNode;
  zoomRange?: [number, number];
  /** Room around the page box, pixels; the preview's own unless given. */
  pageMargin?: number;
  onTap?: (tap: { x: number; y: number }, size: PageBoxSize) => void;
  items: (size: PageBoxSize) => ReactNode;
  bottom: ReactNode;
}) {
  const { editor } = props;
  const press = useRef<{ x: number; y: number } | null>(null);
  return (
    <PreviewLayout>
      {props.top}
      {editor.failure ? null : <PageIndicator editor={editor} />}
      <PreviewArea
        busy={props.busy || editor.loading || (!editor.failure && !editor.preview)}
        preview={editor.failure ? null : editor.preview}
        accent={props.accent}
        onRepick={() => void editor.pickPDF()}
        zoomable
        zoomRange={props.zoomRange ?? [0.5, 5]}
        pageMargin={props.pageMargin}
        imageAlt={`Page ${editor.currentPage + 1}`}
        failureText={`Could not open this PDF: ${editor.failure ?? ''}`}
      >
        {(size) => (
          <>
            <Box
              data-testid="page-tap-area"
              onPointerDown={(e) => {
                press.current = { x: e.clientX, y: e.clientY };
              }}
              onClick={(e) => {
                const p = press.current;
                press.current = null;
                if (!props.onTap) return;
                if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) return;
                const r = e.currentTarget.getBoundingClientRect();
                props.onTap(
                  { x: (e.clientX - r.left) / r.width, y: (e.clientY - r.top) / r.height },
                  size,
                );
              }}
              sx={{ position: 'absolute', inset: 0 }}
            />
            {props.items(size)}
          </>
        )}
      </PreviewArea>
      {editor.failure ? null : props.bottom}
    </PreviewLayout>
  );
}

/** The round red handle that deletes a selected item, outside its top-right corner. */
export function DeleteHandle(props: { onDelete: () => void }) {
  return (
    <Box
      component="button"
      aria-label="Delete item"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        props.onDelete();
      }}
      sx={{
        position: 'absolute',
        right: HANDLE_OFFSET,
        top: HANDLE_OFFSET,
        width: 30,
        height: 30,
        p: 0,
        border: 'none',
        borderRadius: '50%',
        bgcolor: argb(named.red),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <CloseIcon sx={{ fontSize: 16, color: '#ffffff' }} />
    </Box>
  );
}

/** The editors' bottom bar: the hint taking the free width, then the selected item's controls. */
export function EditorBottomBar(props: { hint: ReactNode; children?: ReactNode }) {
  return (
    <BottomPanel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: ink[70] }}>{props.hint}</Box>
        {props.children}
      </Box>
    </BottomPanel>
  );
}

/** An editor's screen: its empty state until a PDF is picked, then its body, and its title bar actions. */
export function PageEditorScreen<T extends EditorItem>(props: {
  editor: PageEditor<T>;
  frame: PdfToolFrame;
  title: string;
  accent: number;
  empty: {
    icon: IconDefinition;
    heading: string;
    subtitle: string;
    button?: string;
    buttonInk?: string;
    buttonIcon?: ReactNode;
  };
  actions: ReactNode;
  children: ReactNode;
}) {
  const { editor, accent } = props;
  return (
    <DarkScreenScaffold
      title={props.title}
      busy={props.frame.busy}
      actions={editor.selectedFile ? props.actions : null}
    >
      {editor.selectedFile ? (
        props.children
      ) : (
        <CircleIconEmptyState
          icon={props.empty.icon}
          color={accent}
          heading={props.empty.heading}
          subtitle={props.empty.subtitle}
          button={props.empty.button ?? 'Select PDF Document'}
          buttonInk={props.empty.buttonInk}
          buttonIcon={props.empty.buttonIcon}
          onPick={() => void editor.pickPDF()}
        />
      )}
    </DarkScreenScaffold>
  );
}

/**
 * The shown page's items as boxes: a press selects one and drags it, a
 * selected one can be resized and shows `handles` (the delete handle unless
 * given), arrow keys nudge the focused one.
 */
export function PageItemBoxes<T extends EditorItem>(props: {
  editor: PageEditor<T>;
  size: PageBoxSize;
  accent: number;
  label: (item: T) => string;
  outline: (selected: boolean) => string;
  minSize?: [number, number];
  /** Degrees, clockwise. */
  rotation?: (item: T) => number;
  onSelect?: (index: number) => void;
  onOpen?: (item: T) => void;
  /** The resize handle's icon colour, ARGB; white by default. */
  handleIcon?: number;
  /** The resize handle's size in pixels; the box's own unless given. */
  handleSize?: number;
  /** Whether the selected item moves under a drag now (true by default). */
  canMove?: boolean;
  handles?: (item: T, index: number) => ReactNode;
  children: (item: T) => ReactNode;
}) {
  const { editor, size } = props;
  const page = editor.currentPage;
  const sel = editor.items.selection;
  const select =
    props.onSelect ??
    ((index: number) => editor.change((s) => ({ ...s, selection: { page, index } })));
  return editor.items.pages[page]?.map((item, index) => {
    const selected = sel?.page === page && sel.index === index;
    return (
      <OverlayBox
        key={item.id}
        rect={item.rect}
        size={size}
        label={props.label(item)}
        outline={props.outline(selected)}
        minSize={props.minSize}
        rotation={props.rotation?.(item)}
        resizable={
          selected
            ? {
                color: argb(props.accent),
                opacity: 1,
                icon: props.handleIcon === undefined ? undefined : argb(props.handleIcon),
                size: props.handleSize,
              }
            : undefined
        }
        // Only the selected item moves; a drag anywhere else pans the page.
        movable={selected && (props.canMove ?? true)}
        onSelect={() => select(index)}
        onOpen={props.onOpen ? () => props.onOpen?.(item) : undefined}
        onChange={(rect) =>
          editor.change((s) => updateItem(s, page, index, { rect } as Partial<T>))
        }
      >
        {props.children(item)}
        {selected
          ? (props.handles?.(item, index) ?? (
              <DeleteHandle onDelete={() => editor.change((s) => removeItem(s, page, index))} />
            ))
          : null}
      </OverlayBox>
    );
  });
}

/** A title bar action of an editor; its work guards itself against a second run. */
export function EditorAction(props: {
  label: string;
  color: number;
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <IconButton
      aria-label={props.label}
      onClick={props.onClick}
      disabled={props.disabled}
      sx={{ color: argb(props.color) }}
    >
      {props.icon}
    </IconButton>
  );
}

/** A small labelled slider of the bottom bar, 100 pixels wide. */
export function BarSlider(props: ContinuousSliderProps) {
  return (
    <Box sx={{ width: 100 }}>
      <Typography sx={{ fontSize: 10, color: ink[70] }}>{props.label}</Typography>
      <ContinuousSlider {...props} />
    </Box>
  );
}
