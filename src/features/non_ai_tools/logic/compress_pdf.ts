import { kbText } from '../widgets/pdf_tool_frame';

export const ALREADY_COMPACT =
  'This PDF is already compact: the compressed copy would not be smaller.';

/** The picked name without any ".pdf", then "_compressed.pdf". */
export function compressedName(pickedName: string): string {
  return `${pickedName.split('.pdf').join('')}_compressed.pdf`;
}

/** The measured saving as the screen shows it. */
export function savingText(original: number, size: number): string {
  const percent = ((original - size) / original) * 100;
  return `Saved ${percent.toFixed(1)}%: ${kbText(original, 2)} → ${kbText(size, 2)}`;
}
