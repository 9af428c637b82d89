// A new document made of pages of others: through the lazy reader where it
// follows the file, else from the full load; the result read back and, for
// pages of files the lazy reader could not vouch for, compared with pdf.js.
import {
  PDFDict,
  PDFDocument,
  PDFName,
  PDFNumber,
  PDFPage,
  PDFPageLeaf,
  PDFRawStream,
  PDFRef,
} from '@cantoo/pdf-lib';
import { LazySource } from '../syntax/lazy_source';
import { ObjectCopier } from '../syntax/object_copier';
import { PdfError } from '../pdf_error';
import { hasPdfHeader } from '../syntax/pdf_bytes';
import { checkCopiedPages, type CopiedPage } from './result_check';
import { loadNativeInflate } from '../syntax/flate_check';
import { allDecode, inspectContent } from './content_check';
import {
  SAVE_OPTIONS,
  asEngineError,
  guarded,
  loadPdf,
  restoreTrimmedStreams,
  verifyPdf,
} from './engine_load';

export interface CopyPart {
  bytes: Uint8Array;
  /** 0-based page indices in output order; every page when absent. */
  pages?: number[];
  password?: string;
  /** The file's name, for messages about it. */
  name?: string;
}

// A copy writes its objects plainly, as qpdf keeps a file without object
// streams: packing thousands of small objects means deflating them in
// JavaScript, which costs a long merge more time than the few percent of size
// it saves.
const COPY_SAVE = { ...SAVE_OPTIONS, useObjectStreams: false } as const;

/** Copies the AcroForm fields whose widgets came along with copied pages. */
function carryFormFields(out: PDFDocument): void {
  const fields: PDFRef[] = [];
  const seen = new Set<string>();
  for (const page of out.getPages()) {
    const annots = page.node.Annots();
    if (!annots) continue;
    for (let i = 0; i < annots.size(); i++) {
      let ref = annots.get(i);
      let dict = out.context.lookup(ref);
      if (!(ref instanceof PDFRef) || !(dict instanceof PDFDict)) continue;
      if (dict.get(PDFName.of('Subtype')) !== PDFName.of('Widget')) continue;
      // Climb to the field at the top of its tree: that is what /Fields lists.
      for (let parent = dict.get(PDFName.of('Parent')); parent instanceof PDFRef;) {
        const up = out.context.lookup(parent);
        if (!(up instanceof PDFDict)) break;
        ref = parent;
        dict = up;
        parent = up.get(PDFName.of('Parent'));
      }
      if (!(ref instanceof PDFRef) || seen.has(ref.tag)) continue;
      if (!(dict instanceof PDFDict) || !dict.get(PDFName.of('T'))) continue;
      seen.add(ref.tag);
      fields.push(ref);
    }
  }
  if (fields.length === 0) return;
  const form = out.context.obj({ Fields: fields, NeedAppearances: false });
  out.catalog.set(PDFName.of('AcroForm'), out.context.register(form));
}

function checkedIndices(part: CopyPart, count: number): number[] {
  const indices = part.pages ?? Array.from({ length: count }, (_, i) => i);
  for (const i of indices) {
    if (!Number.isInteger(i) || i < 0 || i >= count) {
      throw new RangeError(`Page ${i + 1} is not in the document (it has ${count} pages)`);
    }
  }
  return indices;
}

interface Copied {
  pages: PDFPage[];
  /** The source index of each copied page. */
  indices: number[];
  /** Whether the pages came through the lazy reader, which checked the file's structure. */
  checked: boolean;
}

async function copyLoaded(out: PDFDocument, part: CopyPart): Promise<Copied> {
  const src = await loadPdf(part.bytes, { password: part.password });
  const indices = checkedIndices(part, src.getPageCount());
  // One copy call per source, so resources shared by its pages (fonts,
  // images) are copied once.
  return { pages: await out.copyPages(src, indices), indices, checked: false };
}

/**
 * Copies the pages parsing only what they reach, so memory follows the pages
 * copied rather than the size of the file; null when the file needs the full
 * load (encrypted, damaged or built in a way this reader does not follow).
 */
function copyLazily(out: PDFDocument, part: CopyPart): Copied | null {
  if (!hasPdfHeader(part.bytes)) return null;
  let source: LazySource;
  let leaves: PDFPageLeaf[];
  let indices: number[];
  try {
    source = LazySource.open(part.bytes, { keepPages: part.pages === undefined });
    const count = source.pageCount();
    // A file without pages is reported by the full load.
    if (count === 0) return null;
    indices = part.pages ?? Array.from({ length: count }, (_, i) => i);
    // Out-of-range pages are reported by the full load, with the true count.
    if (indices.some((i) => !Number.isInteger(i) || i < 0 || i >= count)) return null;
    leaves = indices.map((i) => source.page(i).leaf);
    source.loadClosure(leaves);
    restoreTrimmedStreams(source.context, part.bytes);
  } catch {
    return null;
  }
  const copier = new ObjectCopier(source.context, out.context);
  const pages = leaves.map((leaf) => {
    const copied = copier.page(leaf);
    return PDFPage.of(copied, out.context.register(copied), out);
  });
  return { pages, indices, checked: true };
}

/**
 * Puts the pages under the output's page tree in one pass: adding them one by
 * one walks the tree's kids each time, which grows with the square of the
 * page count.
 */
function appendPages(out: PDFDocument, pages: PDFPage[]): void {
  const treeRef = out.catalog.get(PDFName.of('Pages'));
  if (!(treeRef instanceof PDFRef)) throw new Error('The new document has no page tree');
  const tree = out.catalog.Pages();
  const kids = tree.Kids();
  for (const page of pages) {
    page.node.setParent(treeRef);
    kids.push(page.ref);
  }
  tree.set(PDFName.of('Count'), PDFNumber.of(kids.size()));
}

/**
 * A new document made of the listed pages of each part, in order. Pages are
 * copied whole (boxes, /Rotate, resources, content), so nothing is refitted
 * onto a default page size.
 */
export async function copyPages(parts: CopyPart[]): Promise<Uint8Array> {
  const out = await PDFDocument.create();
  const inflate = await loadNativeInflate();
  const inspected = new Set<PDFRawStream>();
  const compared: CopiedPage[] = [];
  const copied: PDFPage[] = [];
  let total = 0;
  for (const [source, part] of parts.entries()) {
    try {
      const { pages, indices, checked } =
        (part.password === undefined && copyLazily(out, part)) || (await copyLoaded(out, part));
      const inspections = pages.map((page) => inspectContent(page, !checked, inspected));
      const decoded = await Promise.all(inspections.map((i) => allDecode(i.pending, inflate)));
      for (const [i, page] of pages.entries()) {
        const { decodes, readable } = inspections[i];
        if (!decodes || !decoded[i]) {
          throw new PdfError('damaged', `Page ${indices[i] + 1} of the PDF file is damaged`);
        }
        // Pages of a file the lazy reader followed are sound by its checks;
        // the rest are compared with what pdf.js reads (see result_check.ts).
        if (!checked) compared.push({ at: total, source, page: indices[i], compareText: readable });
        copied.push(page);
        total += 1;
      }
    } catch (e) {
      const error = asEngineError(e);
      if (!part.name) throw error;
      const message = `${part.name}: ${error.message}`;
      throw error instanceof PdfError ? new PdfError(error.kind, message) : new RangeError(message);
    }
  }
  if (total === 0) throw new RangeError('No pages to copy');
  appendPages(out, copied);
  const bytes = await guarded(async () => {
    carryFormFields(out);
    return out.save(COPY_SAVE);
  });
  await verifyPdf(bytes, total);
  if (compared.length) await checkCopiedPages(bytes, parts, compared);
  return bytes;
}
