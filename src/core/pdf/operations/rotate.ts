// Turning pages: the chosen angle is added to what each page already
// carries, so the page turns by what the user saw on the preview.
import { degrees } from '@cantoo/pdf-lib';
import { checkPagesDecode, loadPdf, SAVE_OPTIONS, verifyPdf, type LoadOptions } from '../engine';
import { pageFrame } from '../geometry/page_geometry';
import { quarterTurn } from '../geometry/quarter_turn';

/**
 * Every page turned clockwise by `angle` more than viewers show it (inherited
 * /Rotate included; one that is no multiple of 90 shows, and counts, as 0).
 */
export async function rotatePages(
  bytes: Uint8Array,
  angle: number,
  options: LoadOptions = {},
): Promise<Uint8Array> {
  const doc = await loadPdf(bytes, options);
  await checkPagesDecode(doc);
  const turn = quarterTurn(angle);
  const pages = doc.getPages();
  for (const page of pages) {
    page.setRotation(degrees(quarterTurn(pageFrame(page).rotation + turn)));
  }
  const out = await doc.save(SAVE_OPTIONS);
  await verifyPdf(out, pages.length);
  return out;
}
