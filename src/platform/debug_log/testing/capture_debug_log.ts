import { afterEach, beforeEach } from 'vitest';
import { onDebugLog } from '../debug_log';

/** The debug lines written during each test of the calling file, in order. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  let stop: (() => void) | undefined;
  beforeEach(() => {
    lines.length = 0;
    stop = onDebugLog((l) => lines.push(l));
  });
  afterEach(() => stop?.());
  return lines;
}
