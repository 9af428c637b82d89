// Opens a web or mail address outside the app: a new browser context on the
// web, the system's handler on Android. The app itself never navigates away.

/** False only for an address that cannot be opened: unreadable, or not web or mail. */
export function openExternal(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'mailto:'].includes(parsed.protocol)) return false;
  // With "noopener" the browser returns null whether or not the page opened,
  // so the result cannot tell a blocked page from an opened one.
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}
