// Messages between engine_client.ts and pdf_worker.ts, and how a failure
// crosses between them: an Error loses its class on the way, so its kind is
// carried and the error rebuilt on the other side.
import type { EngineCall } from '../engine_operations';
import { PdfError, type PdfErrorKind } from '../pdf_error';
import type { FontProgress } from '../fonts/unicode_font';

export type EngineRequest = EngineCall & { id: number };

export interface EngineFailure {
  name: string;
  message: string;
  kind?: PdfErrorKind;
  /** What went wrong inside, for the debug log. */
  cause?: string;
  /** The worker's state may be damaged: it is replaced before the next request. */
  restart?: boolean;
}

export type EngineReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: EngineFailure };

/** Sent by the worker between replies while it downloads fonts. */
export interface EngineFontProgress {
  fontProgress: FontProgress;
}

export function toFailure(thrown: unknown): EngineFailure {
  const error = thrown instanceof Error ? thrown : new Error(String(thrown));
  const { cause } = error;
  return {
    name: error.name,
    message: error.message,
    kind: error instanceof PdfError ? error.kind : undefined,
    ...(cause === undefined ? {} : { cause: String(cause) }),
  };
}

export function toError(failure: EngineFailure): Error {
  const cause = failure.cause === undefined ? undefined : { cause: new Error(failure.cause) };
  if (failure.kind) return new PdfError(failure.kind, failure.message, cause);
  return failure.name === 'RangeError'
    ? new RangeError(failure.message)
    : new Error(failure.message);
}
