// The finger signature: strokes drawn straight onto a canvas at the device's
// pixel density, every coalesced pointer sample joined by smooth curves, and
// that canvas as the PNG, so the signature placed is the one drawn.
import { useCallback, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { panel } from '../../../core/theme/colors';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { AppDialog } from '../../../core/widgets/app_dialog';

/**
 * Width and height are CSS pixels and also the units strokes are stored in. The PNG grows with the
 * device's pixel ratio: a 400 by 250 pad at ratio 2 gives 800 by 500.
 */
export interface SignaturePadVariant {
  title: string;
  width: number;
  height: number;
  /** The dark look with a "Clear" button and rounded corners. */
  dark: boolean;
  /** "Done" on an empty pad gives a blank picture instead of staying open. */
  blankWhenEmpty: boolean;
}

export const PLACER_PAD: SignaturePadVariant = {
  title: 'Create Signature',
  width: 400,
  height: 250,
  dark: true,
  blankWhenEmpty: false,
};

export const TOUCH_EDITOR_PAD: SignaturePadVariant = {
  title: 'Sign with Finger',
  width: 300,
  height: 200,
  dark: false,
  blankWhenEmpty: true,
};

type Point = { x: number; y: number };

/** One piece of ink: a straight segment, or a curve bending towards `through`. */
export interface PadMark {
  from: Point;
  through?: Point;
  to: Point;
}

/**
 * The ink of one stroke, sample by sample. Each sample ends a curve through
 * the midpoints of the last segments, so fast strokes come out round rather
 * than as a chain of corners. Samples off the pad draw nothing; where the
 * stroke comes back, a straight segment joins its last point on the pad to
 * its first one again.
 */
export class PadStroke {
  private points: Point[];
  private away = false;

  constructor(
    start: Point,
    private readonly width: number,
    private readonly height: number,
  ) {
    this.points = [start];
  }

  add(p: Point): PadMark | null {
    if (p.x < 0 || p.y < 0 || p.x > this.width || p.y > this.height) {
      this.away = true;
      return null;
    }
    const points = this.points;
    const last = points[points.length - 1];
    if (this.away) {
      this.away = false;
      this.points = [p];
      return { from: last, to: p };
    }
    points.push(p);
    const n = points.length;
    if (n < 3) return { from: points[0], to: p };
    const [a, b, c] = [points[n - 3], points[n - 2], points[n - 1]];
    return {
      from: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      through: b,
      to: { x: (b.x + c.x) / 2, y: (b.y + c.y) / 2 },
    };
  }
}

export function SignaturePadDialog(props: {
  open: boolean;
  variant: SignaturePadVariant;
  /** The PNG, or null when cancelled. */
  onClose: (png: Blob | null) => void;
}) {
  const { variant } = props;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const stroke = useRef<PadStroke | null>(null);
  const [empty, setEmpty] = useState(true);

  const context = useCallback(() => canvasRef.current?.getContext('2d') ?? null, []);

  const attach = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      canvasRef.current = canvas;
      if (!canvas) return;
      setEmpty(true);
      const ratio = Math.max(1, window.devicePixelRatio || 1);
      canvas.width = Math.round(variant.width * ratio);
      canvas.height = Math.round(variant.height * ratio);
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      ctx.scale(ratio, ratio);
      ctx.lineWidth = 3;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.strokeStyle = '#000000';
      ctx.fillStyle = '#000000';
    },
    [variant.width, variant.height],
  );

  const at = (e: { clientX: number; clientY: number }): Point => {
    const r = canvasRef.current?.getBoundingClientRect();
    if (!r) return { x: 0, y: 0 };
    return {
      x: ((e.clientX - r.left) / r.width) * variant.width,
      y: ((e.clientY - r.top) / r.height) * variant.height,
    };
  };

  const extend = (p: Point) => {
    const ctx = context();
    const mark = stroke.current?.add(p);
    if (!ctx || !mark) return;
    ctx.beginPath();
    ctx.moveTo(mark.from.x, mark.from.y);
    if (mark.through) ctx.quadraticCurveTo(mark.through.x, mark.through.y, mark.to.x, mark.to.y);
    else ctx.lineTo(mark.to.x, mark.to.y);
    ctx.stroke();
  };

  const down = (e: PointerEvent<HTMLCanvasElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    stroke.current = new PadStroke(at(e), variant.width, variant.height);
  };
  const move = (e: PointerEvent<HTMLCanvasElement>) => {
    if (!stroke.current) return;
    const native = e.nativeEvent;
    const samples = native.getCoalescedEvents?.() ?? [];
    for (const sample of samples.length > 0 ? samples : [native]) extend(at(sample));
    setEmpty(false);
  };
  const up = () => {
    stroke.current = null;
  };

  const clear = () => {
    const canvas = canvasRef.current;
    const ctx = context();
    if (!canvas || !ctx) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.restore();
    setEmpty(true);
  };

  const done = () => {
    const canvas = canvasRef.current;
    if (!canvas || (empty && !variant.blankWhenEmpty)) return;
    canvas.toBlob((png) => {
      if (png) props.onClose(png);
      else if (variant.blankWhenEmpty) props.onClose(null);
      else debugLog('Capture error: the picture could not be encoded');
    }, 'image/png');
  };

  const ink = variant.dark ? '#ffffff' : undefined;
  return (
    <AppDialog
      open={props.open}
      onClose={() => props.onClose(null)}
      slotProps={variant.dark ? { paper: { sx: { bgcolor: panel } } } : undefined}
    >
      <DialogTitle sx={{ color: ink }}>{variant.title}</DialogTitle>
      <DialogContent>
        <Box
          component="canvas"
          ref={attach}
          aria-label="Signature pad"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
          sx={{
            display: 'block',
            width: variant.width,
            maxWidth: '100%',
            aspectRatio: `${variant.width} / ${variant.height}`,
            bgcolor: '#ffffff',
            borderRadius: variant.dark ? '8px' : 0,
            touchAction: 'none',
            cursor: 'crosshair',
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onClose(null)}>Cancel</Button>
        {variant.dark ? <Button onClick={clear}>Clear</Button> : null}
        <Button onClick={done}>Done</Button>
      </DialogActions>
    </AppDialog>
  );
}
