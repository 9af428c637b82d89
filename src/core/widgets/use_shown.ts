import { useEffect, useState } from 'react';

/**
 * Whether the screen (or a dialog, while `open`) is still shown: work that
 * ends later must not touch it.
 */
export interface Shown {
  readonly current: boolean;
  /** Aborted when the screen goes, so a fetch started for it stops with it. */
  readonly signal: AbortSignal;
}

class ShownState implements Shown {
  private controller = new AbortController();

  constructor(public current: boolean) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  show(): void {
    this.current = true;
    // A screen shown again (React's development remount) gets a live signal.
    if (this.controller.signal.aborted) this.controller = new AbortController();
  }

  hide(): void {
    this.current = false;
    this.controller.abort(new DOMException('The screen closed', 'AbortError'));
  }
}

export function useShown(open = true): Shown {
  const [shown] = useState(() => new ShownState(open));
  useEffect(() => {
    if (open) shown.show();
    return () => shown.hide();
  }, [shown, open]);
  return shown;
}
