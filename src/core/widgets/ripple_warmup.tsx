import { useEffect, useRef, useState } from 'react';
import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import TouchRipple from '@mui/material/ButtonBase/TouchRipple';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';

// The module's declaration types the export as its render function; at run
// time it is the forwardRef component every button mounts.
const Ripple = TouchRipple as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/** Waits for a quiet moment; the timeout keeps a busy start from starving it. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

// How long the hidden ripple is kept: its exit animation runs 550 ms.
const KEEP_MS = 1000;

/**
 * Buttons mount their ripple on the first press, and the app's very first
 * ripple also writes its styles and keyframes: together a long task on a
 * slow phone, just when the user taps. One hidden ripple, played once in
 * idle time, writes those styles ahead of that tap.
 */
export function RippleWarmup() {
  const [step, setStep] = useState<'waiting' | 'mounted' | 'done'>('waiting');
  const ripple = useRef<TouchRippleActions>(null);

  useEffect(() => {
    if (step === 'waiting') return whenIdle(() => setStep('mounted'));
    if (step !== 'mounted') return undefined;
    // The ripple itself draws in a step of its own, so neither step is long.
    const timers: ReturnType<typeof setTimeout>[] = [];
    const cancel = whenIdle(() => {
      ripple.current?.start(undefined, { center: true });
      // Stopped a moment later, once it has been drawn: stopped at once, it
      // would be dropped in the same update as its start.
      timers.push(setTimeout(() => ripple.current?.stop(), 100));
      timers.push(setTimeout(() => setStep('done'), KEEP_MS));
    });
    return () => {
      cancel();
      timers.forEach(clearTimeout);
    };
  }, [step]);

  if (step !== 'mounted') return null;
  return (
    <span
      aria-hidden
      data-testid="ripple-warmup"
      style={{
        position: 'fixed',
        left: -10,
        top: -10,
        width: 2,
        height: 2,
        overflow: 'hidden',
        visibility: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <Ripple ref={ripple} />
    </span>
  );
}
