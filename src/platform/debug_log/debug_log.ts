// Diagnostic print for developers. Lines never reach the user. Printing is
// throttled so a burst of lines cannot stall a frame; listeners (tests, a
// future log viewer) see every line at once and in order.
type Listener = (line: string) => void;

const listeners = new Set<Listener>();
const queue: string[] = [];
let flushing = false;
const LINES_PER_TICK = 20;

function flush(): void {
  const batch = queue.splice(0, LINES_PER_TICK);
  for (const line of batch) console.debug(line);
  if (queue.length > 0) setTimeout(flush, 16);
  else flushing = false;
}

export function debugLog(line: string): void {
  for (const l of listeners) l(line);
  queue.push(line);
  if (!flushing) {
    flushing = true;
    setTimeout(flush, 0);
  }
}

export function onDebugLog(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The text form of an error as the log lines show it ("Firebase Error: " + it). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** `errorText` and, behind it, what the error was caused by: the whole story, for the log. */
export function errorDetail(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  return cause === undefined
    ? errorText(error)
    : `${errorText(error)} (cause: ${errorDetail(cause)})`;
}
