// Reloading the page when its code cannot be loaded any more: a tab opened
// before a new release asks for files the server no longer has.

/** Starts the app afresh, as opening it again would. */
export function reloadApp(): void {
  window.location.reload();
}

const RELOADED_AT = 'tavin-reloaded-at';
/** A second failure this soon after a reload is not cured by another one. */
const RELOAD_GUARD_MS = 10_000;

/** Reloads unless it did so moments ago; false when it did not. */
export function reloadOnce(): boolean {
  const last = Number(sessionStorage.getItem(RELOADED_AT) ?? 0);
  if (Date.now() - last < RELOAD_GUARD_MS) return false;
  sessionStorage.setItem(RELOADED_AT, String(Date.now()));
  reloadApp();
  return true;
}

/** Whether an error is the browser failing to load a piece of the app's code. */
export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(
    message,
  );
}

/** Reloads once when the build tool reports that a lazily loaded file failed. */
export function reloadOnChunkFailure(): void {
  window.addEventListener('vite:preloadError', (event) => {
    // Offline a reload finds the same file missing: the screen says why instead.
    if (!navigator.onLine) return;
    if (reloadOnce()) event.preventDefault();
  });
}
