/** Bigger canvases run phones out of memory; images and pages are scaled down to fit. */
export const MAX_CANVAS_PIXELS = 5_000_000;
