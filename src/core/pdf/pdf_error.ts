// Kept apart from the engine so that callers can tell failures apart without
// loading the PDF library.
export type PdfErrorKind =
  'not-pdf' | 'damaged' | 'encrypted' | 'wrong-password' | 'font-unavailable' | 'offline';

/** A piece of the app that was never cached could not be fetched without a network. */
export const OFFLINE_MESSAGE =
  'You are offline: this tool needs to be opened once with a connection.';

const MESSAGES: Record<PdfErrorKind, string> = {
  'not-pdf': 'The file is not a PDF',
  damaged: 'The PDF file is damaged',
  encrypted: 'The PDF is protected by a password',
  'wrong-password': 'Wrong password',
  'font-unavailable':
    'The font this text needs is downloaded on first use: connect to the internet once and try again.',
  offline: OFFLINE_MESSAGE,
};

export class PdfError extends Error {
  readonly kind: PdfErrorKind;

  constructor(kind: PdfErrorKind, message: string = MESSAGES[kind]) {
    super(message);
    this.name = 'PdfError';
    this.kind = kind;
  }
}
