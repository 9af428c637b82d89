import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width in logical (CSS) pixels, updated on every resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 1024,
  );
}

export interface WindowMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

let lastMetrics: WindowMetrics = { width: 1024, height: 768, pixelRatio: 1 };

// One object while nothing changed, so React sees a stable snapshot.
function readMetrics(): WindowMetrics {
  const { innerWidth: width, innerHeight: height, devicePixelRatio } = window;
  const pixelRatio = devicePixelRatio || 1;
  const m = lastMetrics;
  if (m.width !== width || m.height !== height || m.pixelRatio !== pixelRatio) {
    lastMetrics = { width, height, pixelRatio };
  }
  return lastMetrics;
}

/** The window's logical size and pixel ratio, updated on every resize. */
export function useWindowMetrics(): WindowMetrics {
  return useSyncExternalStore(subscribe, readMetrics, () => lastMetrics);
}
