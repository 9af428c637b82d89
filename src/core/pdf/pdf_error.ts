// Kept apart from the engine so that callers can tell failures apart without
// loading the PDF library.
export type PdfErrorKind =
  'not-pdf' | 'damaged' | 'encrypted' | 'wrong-password' | 'font-unavailable';

const MESSAGES: Record<PdfErrorKind, string> = {
  'not-pdf': 'The file is not a PDF',
  damaged: 'The PDF file is damaged',
  encrypted: 'The PDF is protected by a password',
  'wrong-password': 'Wrong password',
  'font-unavailable':
    'The font this text needs could not be loaded. Check the internet connection and try again.',
};

export class PdfError extends Error {
  readonly kind: PdfErrorKind;

  constructor(kind: PdfErrorKind, message: string = MESSAGES[kind]) {
    super(message);
    this.name = 'PdfError';
    this.kind = kind;
  }
}
