// The library keeps every object it parsed, including old cross-reference
// streams (whose /Encrypt would make a decrypted copy look encrypted again to
// some readers) and objects nothing points to any more; a rewrite drops them.
import { PDFArray, PDFDict, PDFDocument, PDFRef, PDFStream, type PDFObject } from '@cantoo/pdf-lib';

function reachable(doc: PDFDocument): Set<string> {
  const { context } = doc;
  const seen = new Set<string>();
  const stack: PDFObject[] = [];
  const trailer = context.trailerInfo;
  for (const root of [trailer.Root, trailer.Info, trailer.Encrypt]) {
    if (root) stack.push(root);
  }
  while (stack.length > 0) {
    const object = stack.pop();
    if (object instanceof PDFRef) {
      if (seen.has(object.tag)) continue;
      seen.add(object.tag);
      const target = context.lookup(object);
      if (target) stack.push(target);
    } else if (object instanceof PDFDict) {
      for (const value of object.values()) stack.push(value);
    } else if (object instanceof PDFStream) {
      stack.push(object.dict);
    } else if (object instanceof PDFArray) {
      for (const value of object.asArray()) stack.push(value);
    }
  }
  return seen;
}

/** Deletes every indirect object that the trailer does not reach; returns how many. */
export function dropUnreachableObjects(doc: PDFDocument): number {
  const keep = reachable(doc);
  let dropped = 0;
  for (const [ref] of doc.context.enumerateIndirectObjects()) {
    if (keep.has(ref.tag)) continue;
    doc.context.delete(ref);
    dropped++;
  }
  return dropped;
}
