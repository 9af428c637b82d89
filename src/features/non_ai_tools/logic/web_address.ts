/**
 * The address the web-to-PDF field's text stands for: blanks trimmed, and
 * "https://" put in front unless it begins with "http" (exactly, so "HTTP…"
 * and "httpbin.org" differ). Null when the result is no address at all.
 */
export function webAddressFromInput(text: string): string | null {
  const trimmed = text.trim();
  const withScheme = trimmed.startsWith('http') ? trimmed : `https://${trimmed}`;
  try {
    return new URL(withScheme).href;
  } catch {
    return null;
  }
}

/** "WebConvert_" + epoch milliseconds + ".pdf". */
export function webConvertFileName(now: number): string {
  return `WebConvert_${now}.pdf`;
}

/** The finish button's label: with no captures it captures the view and saves at once. */
export function finishLabel(capturedCount: number): string {
  return capturedCount === 0 ? 'Capture & Save' : `Finish PDF (${capturedCount})`;
}
