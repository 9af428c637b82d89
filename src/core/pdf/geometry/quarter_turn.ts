// Kept apart from rotate.ts, so a screen's preview can snap angles without
// bringing the PDF library into the screen's code.

/** Any angle as 0, 90, 180 or 270; stray values snap to the nearest quarter turn. */
export function quarterTurn(angle: number): number {
  if (!Number.isFinite(angle)) return 0;
  return (((Math.round(angle / 90) * 90) % 360) + 360) % 360;
}
