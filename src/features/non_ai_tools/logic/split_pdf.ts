/** A typed page number; anything that is not a whole number counts as 1. */
export function pageNumber(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 1;
}

/** The picked name without any ".pdf", then the range. */
export function splitOutputName(pickedName: string, start: number, end: number): string {
  return `${pickedName.split('.pdf').join('')}_pages_${start}_to_${end}.pdf`;
}
