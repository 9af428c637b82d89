// Client of the chat-completion service. Every call is one single-turn POST;
// nothing is remembered between calls and nothing is thrown: a failure comes
// back as the reply text, beginning "Error".
import { debugLog, errorText } from '../../platform/debug_log/debug_log';

const COMPLETIONS_PATH = '/api/v1/chat/completions';
const MODEL = 'openai/gpt-4o-mini';
const CONTENT_TITLE = 'Tavin Productivity Platform';
const SCANNER_TITLE = 'Tavin Scanner';
const ANALYSIS_INSTRUCTION =
  'Analyze this document and extract all text and logic. Format with Markdown. Use headings, bold text, and tables for data. Be extremely thorough.';

export interface AIServiceSettings {
  /** Scheme and host (optionally a base path) of the service or of a proxy in front of it. */
  endpoint: string;
  apiKey: string;
  referer: string;
  /** A request without a complete answer by then fails, so no spinner runs forever. */
  timeoutMs: number;
}

const DEFAULT_TIMEOUT_MS = 120_000;

function buildSettings(): AIServiceSettings {
  return {
    endpoint: import.meta.env.VITE_AI_ENDPOINT ?? '',
    apiKey: import.meta.env.VITE_AI_API_KEY ?? '',
    referer: import.meta.env.VITE_AI_REFERER ?? '',
    timeoutMs: DEFAULT_TIMEOUT_MS,
  };
}

let settings: AIServiceSettings = buildSettings();

/** Points the client elsewhere (tests); `null` restores the build settings. */
export function setAIServiceSettings(next: Partial<AIServiceSettings> | null): void {
  settings = next === null ? buildSettings() : { ...settings, ...next };
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// The key travels in a header, so plain HTTP is only allowed to this machine.
function completionsUrl(endpoint: string): string {
  if (!endpoint) throw new Error('the AI service address (VITE_AI_ENDPOINT) is not set');
  const url = new URL(endpoint);
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopback) throw new Error('the AI service address must use https');
  url.pathname = url.pathname.replace(/\/+$/, '') + COMPLETIONS_PATH;
  url.search = '';
  url.hash = '';
  return url.href;
}

/**
 * Decodes a body by the charset its content type names; without one, or with
 * one the browser does not know, UTF-8 for JSON and Latin-1 otherwise.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  const mime = type.split(';')[0].trim();
  const isJson = mime === 'application/json' || mime.endsWith('+json');
  const fallback = isJson ? 'utf-8' : 'latin1';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? fallback);
  } catch {
    decoder = new TextDecoder(fallback);
  }
  return decoder.decode(bytes);
}

interface Exchange {
  status: number;
  body: string;
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer from the AI service within ${ms / 1000} seconds`);
  }
}

const OFFLINE = 'You are offline: the AI needs an internet connection.';

// Without a title only the two headers the service needs are sent.
async function post(title: string | null, body: unknown): Promise<Exchange> {
  const current = settings;
  const url = completionsUrl(current.endpoint);
  const headers: [string, string][] = [
    ['Authorization', `Bearer ${current.apiKey}`],
    ['Content-Type', 'application/json'],
  ];
  if (title !== null) headers.push(['HTTP-Referer', current.referer], ['X-Title', title]);
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, current.timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal: abort.signal,
      // The referring site travels in its own header; the page address stays private.
      referrerPolicy: 'no-referrer',
      credentials: 'omit',
    });
    const bytes = await response.arrayBuffer();
    return {
      status: response.status,
      body: decodeBody(bytes, response.headers.get('content-type')),
    };
  } catch (error) {
    if (timedOut) throw new TimeoutError(current.timeoutMs);
    // The browser's own words ("Failed to fetch") do not tell a user what is wrong.
    if (typeof navigator !== 'undefined' && navigator.onLine === false)
      throw new Error(OFFLINE, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value at choices[0].message.content (undefined when absent); a reply without that path throws. */
function replyValue(body: string): unknown {
  const parsed: unknown = JSON.parse(body);
  if (!isRecord(parsed)) throw new Error('the reply is not a JSON object');
  const choices = parsed.choices;
  if (!Array.isArray(choices) || choices.length === 0) throw new Error('the reply has no choices');
  const first: unknown = choices[0];
  if (!isRecord(first) || !isRecord(first.message)) throw new Error('the reply has no message');
  return first.message.content;
}

/** choices[0].message.content: a text, `null` when missing or null; any other shape throws. */
function replyContent(body: string): string | null {
  const content = replyValue(body);
  if (content === undefined || content === null) return null;
  if (typeof content !== 'string') throw new Error('the reply content is not a text');
  return content;
}

/** What one request came to: the reply, or a failure with the text to show for it. */
export type AIResult = { ok: true; text: string } | { ok: false; text: string };

const reply = (text: string): AIResult => ({ ok: true, text });

/** How much of a refusal's body a notice shows: a whole HTML error page freezes the screen. */
const BODY_SHOWN = 2000;

const shownBody = (body: string) =>
  body.length > BODY_SHOWN ? `${body.slice(0, BODY_SHOWN)}…` : body;
const failure = (text: string): AIResult => ({ ok: false, text });

async function generate(prompt: string): Promise<AIResult> {
  try {
    const answer = await post(CONTENT_TITLE, {
      model: MODEL,
      messages: [{ role: 'user', content: prompt }],
    });
    if (answer.status !== 200) {
      if (answer.body.length > BODY_SHOWN)
        debugLog(`AI refusal body: ${answer.body.slice(0, 100_000)}`);
      return failure(`Error: ${answer.status} - ${shownBody(answer.body)}`);
    }
    const content = replyContent(answer.body);
    return content === null ? failure('No response from AI.') : reply(content);
  } catch (error) {
    return failure(`Error generating content: ${errorText(error)}`);
  }
}

async function analyze(base64Image: string): Promise<AIResult> {
  try {
    const answer = await post(SCANNER_TITLE, {
      model: MODEL,
      messages: [
        {
          role: 'user',
          content: [
            { type: 'text', text: ANALYSIS_INSTRUCTION },
            { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${base64Image}` } },
          ],
        },
      ],
    });
    if (answer.status !== 200) return failure(`Error: ${answer.status}`);
    const content = replyContent(answer.body);
    return content === null ? failure('No response.') : reply(content);
  } catch (error) {
    return failure(`Error: ${errorText(error)}`);
  }
}

/** The chat-completion client: stateless operations, one request each. */
export const AIService = {
  /** Sends one prompt as a single user message; returns the reply or a failure text. */
  async generateContent(prompt: string): Promise<string> {
    return (await generate(prompt)).text;
  },

  /** Sends an image (standard base64 of the file's bytes) with the document-analysis instruction. */
  async analyzeImage(base64Image: string): Promise<string> {
    return (await analyze(base64Image)).text;
  },

  /** As `generateContent`, telling a reply from a failure. */
  generate,

  /** As `analyzeImage`, telling a reply from a failure. */
  analyze,
};

/**
 * The PDF quiz's own request: the same service, key and model with only the
 * two required headers. Fails by throwing ("API Error: " and the status for a
 * refusal); answers the value at choices[0].message.content, whatever it is.
 */
export async function requestCompletion(prompt: string): Promise<unknown> {
  const answer = await post(null, { model: MODEL, messages: [{ role: 'user', content: prompt }] });
  if (answer.status !== 200) throw new Error(`API Error: ${answer.status}`);
  return replyValue(answer.body);
}
