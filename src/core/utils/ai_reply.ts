// The client returns a failure as its reply text (it never throws), so the
// screens tell the two apart by the client's own failure texts.

/** The client's texts for a reply without content. */
const NO_RESPONSE_TEXTS = new Set(['No response from AI.', 'No response.']);

// "Error: 401 - …", "Error: 401", "Error: <description>", "Error generating content: …".
const FAILURE_PREFIX = /^Error(?::| generating content:) /;

export type AiReply = { ok: true; text: string } | { ok: false; failure: string };

/** Reads a text returned by `AIService` as a reply or as a failure, keeping the text. */
export function classifyAiReply(text: string): AiReply {
  if (FAILURE_PREFIX.test(text) || NO_RESPONSE_TEXTS.has(text)) {
    return { ok: false, failure: text };
  }
  return { ok: true, text };
}
