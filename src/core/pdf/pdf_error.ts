// Kept apart from the engine so that callers can tell failures apart without
// loading the PDF library.
import { OFFLINE_MESSAGE } from './offline_message';

export { OFFLINE_MESSAGE };

export type PdfErrorKind =
  'not-pdf' | 'damaged' | 'encrypted' | 'wrong-password' | 'font-unavailable' | 'offline';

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
