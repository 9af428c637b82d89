/** Starts the app afresh, as opening it again would. */
export function reloadApp(): void {
  window.location.reload();
}
