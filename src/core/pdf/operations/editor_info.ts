// What the page editors need from a document before showing it: each page's
// visible size and the names its form already uses, from one load.
import { loadPdf, type LoadOptions, type PageSize } from '../engine';
import { pageFrame } from '../geometry/page_geometry';

export interface EditorDocumentInfo {
  /** Each page's visible size in points (crop box, /Rotate applied), in page order. */
  pages: PageSize[];
  /** Names of the form fields the file already has. */
  fieldNames: string[];
}

export async function editorDocumentInfo(
  bytes: Uint8Array,
  options: LoadOptions = {},
): Promise<EditorDocumentInfo> {
  const doc = await loadPdf(bytes, options);
  const pages = doc.getPages().map((page) => {
    const { width, height } = pageFrame(page);
    return { width, height };
  });
  return {
    pages,
    fieldNames: doc
      .getForm()
      .getFields()
      .map((f) => f.getName()),
  };
}
