// Opens a web or mail address outside the app: a new browser context on the
// web, the system's handler on Android. The app itself never navigates away.
export function openExternal(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'mailto:'].includes(parsed.protocol)) return false;
  const win = window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return win !== null || parsed.protocol === 'mailto:';
}
