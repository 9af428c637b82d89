// What the tools that draw onto every page share: the first page's preview
// with its visible size, the page box that shows it at the page's
// proportions, and the box the user moves (and resizes) over it in page
// fractions.
import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { argb } from '../../../core/theme/colors';
import { pdfEngine } from '../../../core/pdf/engine_client';
import { HELVETICA_LINE, type FractionRect } from '../../../core/pdf/geometry/overlay_layout';
import { helveticaLines } from '../../../core/pdf/fonts/helvetica_metrics';
import { renderPageImage } from '../../../core/pdf/rendering/page_images';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import { BlobImage, readPickedBytes, type PdfToolFrame } from './pdf_tool_frame';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import {
  BottomPanel,
  ChangeFileButton,
  CheckAction,
  CircleIconEmptyState,
  PreviewLayout,
} from './pdf_tool_parts';

const PREVIEW_DPI = 150;
const PAGE_MARGIN = 20;
/** A box's handles: their size and how far their outer edge stands beyond its corner. */
const HANDLE_SIZE = 30;
const HANDLE_OUTSET = 15;
/**
 * Where a handle's outer edge goes, from the box's inner edge: a handle is
 * placed inside the box's outline, so it stands out by the outline's width too.
 */
export const HANDLE_OFFSET = `calc(-${HANDLE_OUTSET}px - var(--box-edge, 0px))`;

/** The width a CSS border shorthand such as "2px solid red" gives; 0 for "none". */
function edgeWidth(border: string): number {
  const width = /^\s*(\d+(?:\.\d+)?)px/.exec(border);
  return width ? Number(width[1]) : 0;
}
/** The smallest box side a resize leaves, in page fractions. */
const MIN_SIDE = 0.02;
const NUDGE = 0.01;

export interface PagePreview {
  image: Blob;
  /** Page 1's visible size in points (crop box, /Rotate applied). */
  width: number;
  height: number;
  pageCount: number;
}

/** The picked PDF and page 1's preview, loaded anew at each pick; `onNewFile` resets what a tool keeps per file. */
export function usePagePreview(frame: PdfToolFrame, onNewFile?: () => void) {
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [preview, setPreview] = useState<PagePreview | null>(null);

  const loadPreview = async (file: PickedFile) => {
    try {
      const bytes = await readPickedBytes(file);
      const sizes = await pdfEngine.visiblePageSizes(bytes);
      const image = await renderPageImage(bytes, 0, { dpi: PREVIEW_DPI });
      if (!frame.isShown()) return;
      setPreview({ image, ...sizes[0], pageCount: sizes.length });
    } catch (error) {
      debugLog(`Preview error: ${errorText(error)}`);
    }
    if (frame.isShown()) setIsLoading(false);
  };

  const pickPDF = async () => {
    const files = await frame.pickPdfs(false);
    if (!files) return;
    setSelectedFile(files[0]);
    setIsLoading(true);
    onNewFile?.();
    // A preview of the previous file would show what this one does not get.
    setPreview(null);
    await loadPreview(files[0]);
  };

  return { selectedFile, isLoading, preview, pickPDF };
}

/**
 * The preview area: a spinner while loading or working, the failure text with
 * a way to pick another file, or the page box with `children` drawn over it
 * at the box's pixel size.
 */
export function PreviewArea(props: {
  busy: boolean;
  preview: PagePreview | null;
  accent: number;
  onRepick: () => void;
  /** Pinch, wheel and pan up to 3x; its scale is passed to the overlay. */
  zoomable?: boolean;
  /** The zoom range when zoomable; 1 to 3 unless given. */
  zoomRange?: [number, number];
  imageAlt?: string;
  failureText?: string;
  /** Room kept free around the page box, pixels; 20 unless given. */
  pageMargin?: number;
  children: (size: PageBoxSize) => ReactNode;
}) {
  const { preview } = props;
  const margin = props.pageMargin ?? PAGE_MARGIN;
  const area = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<[number, number] | null>(null);
  const [scale, setScale] = useState(1);

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setRoom([el.clientWidth, el.clientHeight]));
    observer.observe(el);
    return () => observer.disconnect();
  }, [props.busy, preview]);

  let body: ReactNode;
  if (props.busy) {
    body = <CircularProgress sx={{ color: argb(props.accent) }} aria-label="Working" />;
  } else if (!preview) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ color: '#ffffff' }}>
          {props.failureText ?? 'Failed to load preview'}
        </Typography>
        <ChangeFileButton
          label="Select another PDF"
          color={props.accent}
          onClick={props.onRepick}
        />
      </Box>
    );
  } else if (room) {
    const ratio = preview.width / preview.height;
    const w = Math.max(1, Math.min(room[0] - 2 * margin, (room[1] - 2 * margin) * ratio));
    const size: PageBoxSize = {
      width: w,
      height: w / ratio,
      pixelsPerPoint: w / preview.width,
      scale,
    };
    const page = (
      <Box
        data-testid="page-box"
        sx={{
          position: 'relative',
          width: size.width,
          height: size.height,
          bgcolor: '#ffffff',
          boxShadow: '0 0 10px rgba(0,0,0,0.39)',
        }}
      >
        <BlobImage
          blob={preview.image}
          alt={props.imageAlt ?? 'First page preview'}
          width={size.width}
          height={size.height}
        />
        {props.children(size)}
      </Box>
    );
    body = props.zoomable ? (
      <TransformWrapper
        minScale={props.zoomRange?.[0] ?? 1}
        maxScale={props.zoomRange?.[1] ?? 3}
        panning={{ excluded: [OVERLAY_CLASS] }}
        pinch={{ excluded: [OVERLAY_CLASS] }}
        keyboard={{ excluded: [OVERLAY_CLASS] }}
        onTransform={(_ref, state) => setScale(state.scale)}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{
            width: '100%',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {page}
        </TransformComponent>
      </TransformWrapper>
    ) : (
      page
    );
  }

  return (
    <Box
      ref={area}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        '& img': { borderRadius: 0 },
      }}
    >
      {body}
    </Box>
  );
}

export interface PageBoxSize {
  /** The page box in its own, unzoomed pixels. */
  width: number;
  height: number;
  pixelsPerPoint: number;
  /** The viewer's current zoom. */
  scale: number;
}

const OVERLAY_CLASS = 'page-overlay-box';

/**
 * A box in page fractions that follows the finger (touch, pen or mouse) at any
 * zoom; with `onResize` a handle at its bottom-right corner resizes it. Arrow
 * keys nudge it for users without a pointer.
 */
export function OverlayBox(props: {
  rect: FractionRect;
  size: PageBoxSize;
  onChange: (rect: FractionRect) => void;
  label: string;
  outline: string;
  /**
   * The resize handle's fill, its opacity, its icon's colour (white by
   * default) and its size (30 px by default; it always stands 15 px out).
   */
  resizable?: { color: string; opacity: number; icon?: string; size?: number };
  /** The smallest width and height a resize leaves, in page fractions. */
  minSize?: [number, number];
  /** Degrees, clockwise, about the box's centre. */
  rotation?: number;
  /** Told when a pointer or the keyboard takes the box. */
  onSelect?: () => void;
  /** A double tap, or Enter, on the box. */
  onOpen?: () => void;
  /**
   * Whether a drag on the box moves it (true by default). When not, a tap
   * selects it and a drag pans the view, as on the page around it.
   */
  movable?: boolean;
  children?: ReactNode;
}) {
  const { rect, size } = props;
  const movable = props.movable ?? true;
  const drag = useRef<{ x: number; y: number; mode: 'move' | 'resize'; rect: FractionRect } | null>(
    null,
  );

  const start = (e: PointerEvent<HTMLElement>, mode: 'move' | 'resize') => {
    e.stopPropagation();
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { x: e.clientX, y: e.clientY, mode, rect };
    props.onSelect?.();
  };
  const move = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d) return;
    e.stopPropagation();
    const s = size.scale;
    const dx = (e.clientX - d.x) / s / size.width;
    const dy = (e.clientY - d.y) / s / size.height;
    props.onChange(
      d.mode === 'move'
        ? { ...d.rect, left: d.rect.left + dx, top: d.rect.top + dy }
        : {
            ...d.rect,
            width: Math.max(props.minSize?.[0] ?? MIN_SIDE, d.rect.width + dx),
            height: Math.max(props.minSize?.[1] ?? MIN_SIDE, d.rect.height + dy),
          },
    );
  };
  const end = () => {
    drag.current = null;
  };
  const keys = (e: KeyboardEvent<HTMLElement>) => {
    const step: Record<string, [number, number]> = {
      ArrowLeft: [-NUDGE, 0],
      ArrowRight: [NUDGE, 0],
      ArrowUp: [0, -NUDGE],
      ArrowDown: [0, NUDGE],
    };
    if (e.key === 'Enter' && props.onOpen) {
      e.preventDefault();
      props.onOpen();
      return;
    }
    const by = step[e.key];
    if (!by) return;
    e.preventDefault();
    props.onChange({ ...rect, left: rect.left + by[0], top: rect.top + by[1] });
  };

  return (
    <Box
      className={movable ? OVERLAY_CLASS : undefined}
      role="slider"
      aria-label={props.label}
      aria-valuetext={`${Math.round(rect.left * 100)}% from left, ${Math.round(rect.top * 100)}% from top`}
      tabIndex={0}
      onPointerDown={movable ? (e) => start(e, 'move') : undefined}
      onClick={movable ? undefined : props.onSelect}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyDown={keys}
      onFocus={props.onSelect}
      onDoubleClick={props.onOpen}
      sx={{
        position: 'absolute',
        left: rect.left * size.width,
        top: rect.top * size.height,
        width: rect.width * size.width,
        height: rect.height * size.height,
        border: props.outline,
        '--box-edge': `${edgeWidth(props.outline)}px`,
        boxSizing: 'border-box',
        touchAction: 'none',
        cursor: 'move',
        transform: props.rotation ? `rotate(${props.rotation}deg)` : undefined,
      }}
    >
      {props.children}
      {props.resizable ? (
        <Box
          className={OVERLAY_CLASS}
          aria-label="Resize"
          onPointerDown={(e) => start(e, 'resize')}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
          sx={{
            position: 'absolute',
            right: HANDLE_OFFSET,
            bottom: HANDLE_OFFSET,
            width: props.resizable.size ?? HANDLE_SIZE,
            height: props.resizable.size ?? HANDLE_SIZE,
            borderRadius: '50%',
            bgcolor: props.resizable.color,
            opacity: props.resizable.opacity,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
            cursor: 'nwse-resize',
          }}
        >
          <OpenInFullIcon
            sx={{
              fontSize: 14,
              color: props.resizable.icon ?? '#ffffff',
              transform: 'rotate(90deg)',
            }}
          />
        </Box>
      ) : null}
    </Box>
  );
}

/** CSS for text set as the output sets it: Helvetica's metrics, one line per line. */
export const OUTPUT_FONT = "Helvetica, Arial, 'Liberation Sans', sans-serif";

/**
 * A text item's text as the file sets it: broken into lines with the file's
 * Helvetica widths at the box's width in points (so both break at the same
 * words), and cut off at the box's edges.
 */
export function BoxText(props: {
  text: string;
  rect: FractionRect;
  fontSize: number;
  size: PageBoxSize;
  color: number;
  bold?: boolean;
  centred?: boolean;
  opacity?: number;
}) {
  const { size, rect } = props;
  const widthPt = (rect.width * size.width) / size.pixelsPerPoint;
  const lines = helveticaLines(props.text, widthPt, props.fontSize, props.bold);
  return (
    <Box
      data-testid="box-text"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
        opacity: props.opacity,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: props.centred ? 'center' : 'flex-start',
        textAlign: props.centred ? 'center' : 'left',
        fontFamily: OUTPUT_FONT,
        fontWeight: props.bold ? 700 : 400,
        fontSize: props.fontSize * size.pixelsPerPoint,
        lineHeight: HELVETICA_LINE,
        whiteSpace: 'pre',
        color: argb(props.color),
      }}
    >
      {lines.map((line, i) => (
        <span key={i}>{line === '' ? ' ' : line}</span>
      ))}
    </Box>
  );
}

/**
 * The screen of a tool that draws onto every page: the empty state until a
 * PDF is picked, then the preview with the tool's overlay between its
 * optional top panel and its control panel, and the check action while
 * `canApply`.
 */
export function OverlayToolScreen(props: {
  frame: PdfToolFrame;
  page: ReturnType<typeof usePagePreview>;
  title: string;
  accent: number;
  icon: IconDefinition;
  badgeColor: number;
  heading: string;
  actionLabel: string;
  canApply: boolean;
  onApply: () => void;
  zoomable?: boolean;
  top?: ReactNode;
  overlay: (size: PageBoxSize) => ReactNode;
  panelGap?: number;
  children: ReactNode;
}) {
  const { frame, page, accent } = props;
  return (
    <DarkScreenScaffold
      title={props.title}
      busy={frame.busy}
      actions={
        props.canApply ? (
          <CheckAction
            label={props.actionLabel}
            color={accent}
            busy={frame.busy}
            onClick={props.onApply}
          />
        ) : null
      }
    >
      {!page.selectedFile ? (
        <CircleIconEmptyState
          icon={props.icon}
          color={accent}
          buttonColor={props.badgeColor}
          heading={props.heading}
          button="Select PDF File"
          onPick={() => void page.pickPDF()}
        />
      ) : (
        <PreviewLayout>
          {props.top}
          <PreviewArea
            busy={page.isLoading || frame.busy}
            preview={page.preview}
            accent={accent}
            onRepick={() => void page.pickPDF()}
            zoomable={props.zoomable}
          >
            {props.overlay}
          </PreviewArea>
          <BottomPanel gap={props.panelGap}>{props.children}</BottomPanel>
        </PreviewLayout>
      )}
    </DarkScreenScaffold>
  );
}
