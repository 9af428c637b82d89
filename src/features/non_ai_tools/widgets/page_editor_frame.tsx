// What the page editors' screens share: the empty view, the title bar with
// the export, the page row, the zoomable page box that takes taps and holds
// the items, the add step with its prompt, and the bottom bar.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import type { DrawItem } from '../../../core/pdf/operations/draw_items';
import { argb, ink, named } from '../../../core/theme/colors';
import {
  addItem,
  boxAtTap,
  nextItemId,
  removeItem,
  updateItem,
  type EditorItem,
  type EditorItems,
  type PageSize,
} from '../logic/page_editor_items';
import type { PageEditor } from './use_page_editor';
import { ContinuousSlider, type ContinuousSliderProps } from './continuous_slider';
import { HANDLE_OFFSET, OverlayBox, PreviewArea, type PageBoxSize } from './page_overlay_parts';
import { BottomPanel, CircleIconEmptyState, PreviewLayout } from './pdf_tool_parts';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { haptics } from '../../../platform/haptics/haptics';
import { TextPromptDialog, type TextPrompt } from './page_editor_dialogs';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

/** A press that moves further than this pans the view instead of tapping. */
const TAP_SLOP = 6;
const MIN_SIZE: [number, number] = [0.05, 0.02];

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
