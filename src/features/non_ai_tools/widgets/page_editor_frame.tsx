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
import type { DrawItem } from '../../../core/pdf/draw_items';
import { openPageImages, type PageImages } from '../../../core/pdf/page_images';
import { argb, ink, named } from '../../../core/theme/colors';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import {
  addItem,
  boxAtTap,
  emptyItems,
  nextItemId,
  PageUndo,
  removeItem,
  selectedItem,
  updateItem,
  type EditorItem,
  type EditorItems,
  type PageSize,
} from '../logic/page_editor_items';
import { readPickedBytes, usePdfToolFrame, type PdfToolFrame } from './pdf_tool_frame';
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
import { haptics } from '../../../platform/haptics/haptics';
import { TextPromptDialog, type TextPrompt } from './page_editor_dialogs';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

/** Page images kept at once; others are drawn again when shown. */
const KEPT_PAGES = 6;
/** A press that moves further than this pans the view instead of tapping. */
const TAP_SLOP = 6;
const MIN_SIZE: [number, number] = [0.05, 0.02];

export interface PageEditor<T extends EditorItem> {
  frame: PdfToolFrame;
  selectedFile: PickedFile | null;
  loading: boolean;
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

export function usePageEditor<T extends EditorItem>(dpi: number) {
  const frame = usePdfToolFrame();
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
    changeSelected: (patch) =>
      change((s) => (s.selection ? updateItem(s, s.selection.page, s.selection.index, patch) : s)),
    undo,
    pickPDF,
    exportPdf,
  };
  return editor;
}

/** "Page n of m" between the previous and next buttons. */
function PageIndicator<T extends EditorItem>(props: { editor: PageEditor<T> }) {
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
function PageEditorBody<T extends EditorItem>(props: {
  editor: PageEditor<T>;
  config: PageEditorConfig<T>;
  onTap?: (tap: { x: number; y: number }, size: PageBoxSize) => void;
}) {
  const { editor, config } = props;
  const { bottom } = config;
  const press = useRef<{ x: number; y: number } | null>(null);
  return (
    <PreviewLayout>
      {config.top}
      {editor.failure ? null : <PageIndicator editor={editor} />}
      <PreviewArea
        busy={editor.frame.busy || editor.loading || (!editor.failure && !editor.preview)}
        preview={editor.failure ? null : editor.preview}
        accent={config.accent}
        onRepick={() => void editor.pickPDF()}
        zoomable
        zoomRange={config.zoomRange ?? [0.5, 5]}
        pageMargin={config.pageMargin}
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
            <PageItemBoxes editor={editor} size={size} accent={config.accent} look={config.items} />
          </>
        )}
      </PreviewArea>
      {editor.failure ? null : 'toolbar' in bottom ? (
        bottom.toolbar
      ) : (
        <EditorBottomBar hint={bottom.hint}>{bottom.controls}</EditorBottomBar>
      )}
    </PreviewLayout>
  );
}

/** The round red handle that deletes a selected item, outside its top-right corner. */
function DeleteHandle(props: { onDelete: () => void }) {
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
function EditorBottomBar(props: { hint: ReactNode; children?: ReactNode }) {
  return (
    <BottomPanel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: ink[70] }}>{props.hint}</Box>
        {props.children}
      </Box>
    </BottomPanel>
  );
}

/** What a tap on the page adds: a box of `size` points centred on the tap. */
export interface PageEditorAdd<T extends EditorItem> {
  size: [number, number];
  /** Asked before adding; an empty answer or a cancel adds nothing. Without it a tap adds at once. */
  prompt?: () => TextPrompt;
  /**
   * The item in `box`, from the prompt's answer and the items as they are now;
   * a text instead says in the message bar why nothing is added.
   */
  make(box: EditorItem, text: string, items: EditorItems<T>): T | string;
}

/** How the items look and answer on the page. */
export interface ItemLook<T extends EditorItem> {
  label: (item: T) => string;
  outline: (selected: boolean) => string;
  /** The smallest box a resize leaves, page fractions; a twentieth of the width and 0.02 high unless given. */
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
  /** The selected item's handles; the delete handle unless given. */
  handles?: (item: T, index: number) => ReactNode;
  view: (item: T, size: PageBoxSize) => ReactNode;
}

/** One page editor as the frame builds it. */
export interface PageEditorConfig<T extends EditorItem> {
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
  /** Title bar actions ahead of the export. */
  actions?: ReactNode;
  /** The export: every item drawn by `draw`, the file offered as `name` + the picked name. */
  output: {
    name: string;
    draw: (item: T, page: PageSize) => DrawItem;
    icon: ReactNode;
    /** The accent unless given. */
    color?: number;
  };
  add?: PageEditorAdd<T>;
  /** A tap of the editor's own instead of `add`. */
  onTap?: (tap: { x: number; y: number }, size: PageBoxSize) => void;
  items: ItemLook<T>;
  /** Above the page row. */
  top?: ReactNode;
  zoomRange?: [number, number];
  /** Room around the page box, pixels; the preview's own unless given. */
  pageMargin?: number;
  /** The hint with the selected item's controls after it, or a bar of the editor's own. */
  bottom: { hint: ReactNode; controls?: ReactNode } | { toolbar: ReactNode };
  dialogs?: ReactNode;
}

/**
 * An editor's screen: its empty state until a PDF is picked, then its body,
 * its title bar actions, the prompt of its add step and its own dialogs.
 */
export function PageEditorScreen<T extends EditorItem>(props: {
  editor: PageEditor<T>;
  config: PageEditorConfig<T>;
}) {
  const { editor, config } = props;
  const { accent, add, empty, output } = config;
  const [pending, setPending] = useState<{ x: number; y: number; page: number } | null>(null);

  const place = (at: { x: number; y: number; page: number }, text: string) => {
    if (!add) return;
    const rect = boxAtTap(at, add.size, editor.sizes[at.page], 'center');
    const item = add.make({ id: nextItemId(), rect }, text, editor.current());
    if (typeof item === 'string') {
      editor.frame.message('plain', item);
      return;
    }
    editor.change((s) => addItem(s, at.page, item));
    haptics.light();
  };

  const addAt = (tap: { x: number; y: number }) => {
    const at = { ...tap, page: editor.currentPage };
    if (add?.prompt) setPending(at);
    else place(at, '');
  };

  return (
    <DarkScreenScaffold
      title={config.title}
      busy={editor.frame.busy}
      actions={
        editor.selectedFile ? (
          <>
            {config.actions}
            <EditorAction
              label="Export PDF"
              color={output.color ?? accent}
              icon={output.icon}
              onClick={() => editor.exportPdf(output.name, output.draw)}
            />
          </>
        ) : null
      }
    >
      {editor.selectedFile ? (
        <>
          <PageEditorBody
            editor={editor}
            config={config}
            onTap={config.onTap ?? (add ? addAt : undefined)}
          />
          {add?.prompt ? (
            <TextPromptDialog
              prompt={pending ? add.prompt() : null}
              onClose={(text) => {
                const at = pending;
                setPending(null);
                if (at && text) place(at, text);
              }}
            />
          ) : null}
          {config.dialogs}
        </>
      ) : (
        <CircleIconEmptyState
          icon={empty.icon}
          color={accent}
          heading={empty.heading}
          subtitle={empty.subtitle}
          button={empty.button ?? 'Select PDF Document'}
          buttonInk={empty.buttonInk}
          buttonIcon={empty.buttonIcon}
          onPick={() => void editor.pickPDF()}
        />
      )}
    </DarkScreenScaffold>
  );
}

/**
 * The shown page's items as boxes: a press selects one and drags it, a
 * selected one can be resized and shows its handles, arrow keys nudge the
 * focused one.
 */
function PageItemBoxes<T extends EditorItem>(props: {
  editor: PageEditor<T>;
  size: PageBoxSize;
  accent: number;
  look: ItemLook<T>;
}) {
  const { editor, size, look } = props;
  const page = editor.currentPage;
  const sel = editor.items.selection;
  const select =
    look.onSelect ??
    ((index: number) => editor.change((s) => ({ ...s, selection: { page, index } })));
  return editor.items.pages[page]?.map((item, index) => {
    const selected = sel?.page === page && sel.index === index;
    return (
      <OverlayBox
        key={item.id}
        rect={item.rect}
        size={size}
        label={look.label(item)}
        outline={look.outline(selected)}
        minSize={look.minSize ?? MIN_SIZE}
        rotation={look.rotation?.(item)}
        resizable={
          selected
            ? {
                color: argb(props.accent),
                opacity: 1,
                icon: look.handleIcon === undefined ? undefined : argb(look.handleIcon),
                size: look.handleSize,
              }
            : undefined
        }
        // Only the selected item moves; a drag anywhere else pans the page.
        movable={selected && (look.canMove ?? true)}
        onSelect={() => select(index)}
        onOpen={look.onOpen ? () => look.onOpen?.(item) : undefined}
        onChange={(rect) =>
          editor.change((s) => updateItem(s, page, index, { rect } as Partial<T>))
        }
      >
        {look.view(item, size)}
        {selected
          ? (look.handles?.(item, index) ?? (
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
