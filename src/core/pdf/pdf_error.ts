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

  /** `cause` keeps what went wrong inside, for the debug log; `message` is for the user. */
  constructor(kind: PdfErrorKind, message: string = MESSAGES[kind], options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PdfError';
    this.kind = kind;
  }
}

/** A failure of the engine's own whose message is written for the user (not a library's). */
export class UserMessageError extends Error {}

/** Failures of the language itself (a library meeting what it did not expect), never meant for a user. */
const INTERNAL_RANGE =
  /call stack|maximum size|invalid (array|typed array|string) length|allocation failed|out of memory/i;

/**
 * What a failure inside the engine says to a user: the engine's own kinds and
 * messages, its range errors and its plain messages as they are; anything the
 * libraries or the language threw ("t.push is not a function", "Maximum call
 * stack size exceeded") as damage, the original kept as the cause.
 */
export function userFacingError(e: unknown): Error {
  if (e instanceof PdfError || e instanceof UserMessageError) return e;
  if (e instanceof Error && e.constructor === RangeError && !INTERNAL_RANGE.test(e.message))
    return e;
  if (e instanceof Error && e.constructor === Error && e.name === 'Error') return e;
  return new PdfError('damaged', 'The PDF file is damaged or too complex to read', { cause: e });
}

/** Whether the engine's state may be damaged after this failure (its worker is then replaced). */
export function mayDamageState(e: unknown): boolean {
  return !(e instanceof PdfError && e.kind !== 'damaged');
}
