// A chat-completion service on 127.0.0.1 for tests. It insists on the request
// the app must send (path, headers, body shape) and answers what the test asks
// for; what it received can be read back directly or, from a browser test,
// through its control path.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

export const COMPLETIONS_PATH = '/api/v1/chat/completions';
export const CONTROL_PATH = '/__control/requests';
/** POST a `ScriptedReply` here to answer the next requests whose body contains `match`. */
export const SCRIPT_PATH = '/__control/script';

export interface ScriptedReply {
  match: string;
  reply: StubReply;
  /** How many requests it answers; 1 when absent. */
  times?: number;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  /** Header names in lower case, as the server saw them. */
  headers: Record<string, string>;
  /** The raw body text. */
  body: string;
  /** The body parsed as JSON, or undefined when it was not JSON. */
  json: unknown;
}

export interface StubReply {
  status?: number;
  headers?: Record<string, string>;
  /** Body bytes or text; a JSON value is serialised. */
  body?: string | Uint8Array | object;
  /** Wait this long before answering. */
  delayMs?: number;
}

export type StubHandler = (request: ReceivedRequest) => StubReply;

/** A reply of status 200 carrying `content` at choices[0].message.content. */
export function completion(content: unknown): StubReply {
  return {
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      id: 'stub',
      object: 'chat.completion',
      choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    }),
  };
}

/** The prompt of a text request (the first message's content when it is a text). */
export function promptOf(request: ReceivedRequest): string | undefined {
  const json = request.json as { messages?: { content?: unknown }[] } | undefined;
  const content = json?.messages?.[0]?.content;
  return typeof content === 'string' ? content : undefined;
}

// Default answer for browser tests: Markdown that shows the prompt back.
const echo: StubHandler = (request) =>
  completion(`## Reply\n\nYou asked: ${promptOf(request) ?? '(an image)'}`);

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, GET, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, http-referer, x-title',
  'access-control-max-age': '600',
};

export interface AIStub {
  /** Scheme, host and port, as the app's endpoint setting. */
  readonly url: string;
  readonly requests: ReceivedRequest[];
  /** Answers the next requests with `handler`; `null` restores the echo. */
  respondWith(handler: StubHandler | null): void;
  stop(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function send(res: ServerResponse, reply: StubReply): void {
  const body = reply.body;
  const bytes =
    body === undefined
      ? Buffer.alloc(0)
      : typeof body === 'string'
        ? Buffer.from(body, 'utf8')
        : body instanceof Uint8Array
          ? Buffer.from(body)
          : Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(reply.status ?? 200, { ...CORS, ...reply.headers });
  res.end(bytes);
}

/** What is wrong with a completion request, or null when it is as the service expects it. */
function fault(request: ReceivedRequest, apiKey: string): StubReply | null {
  if (request.path !== COMPLETIONS_PATH) return { status: 404, body: 'no such path' };
  if (request.headers.authorization !== `Bearer ${apiKey}`) {
    return { status: 401, body: { error: { message: 'bad key' } } };
  }
  if (request.headers['content-type'] !== 'application/json') {
    return { status: 415, body: 'content type must be application/json' };
  }
  const json = request.json as { model?: unknown; messages?: unknown } | undefined;
  if (!json || json.model !== 'openai/gpt-4o-mini' || !Array.isArray(json.messages)) {
    return { status: 400, body: 'body must hold model and messages' };
  }
  return null;
}

export function startAIStub(options: { apiKey?: string } = {}): Promise<AIStub> {
  const apiKey = options.apiKey ?? 'test-key';
  const requests: ReceivedRequest[] = [];
  let handler: StubHandler = echo;
  const scripts: Required<ScriptedReply>[] = [];
  const scripted = (request: ReceivedRequest): StubReply | null => {
    const index = scripts.findIndex((s) => request.body.includes(s.match));
    if (index < 0) return null;
    const script = scripts[index];
    if (--script.times <= 0) scripts.splice(index, 1);
    return script.reply;
  };
  const sockets = new Set<import('node:net').Socket>();

  const server: Server = createServer((req, res) => {
    void (async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        res.end();
        return;
      }
      const path = (req.url ?? '/').split('?')[0];
      if (req.method === 'GET' && path === CONTROL_PATH) {
        send(res, { headers: { 'content-type': 'application/json' }, body: requests });
        return;
      }
      const raw = (await readBody(req)).toString('utf8');
      if (req.method === 'POST' && path === SCRIPT_PATH) {
        const script = JSON.parse(raw) as ScriptedReply;
        scripts.push({ times: 1, ...script });
        send(res, { status: 204 });
        return;
      }
      let json: unknown;
      try {
        json = JSON.parse(raw);
      } catch {
        json = undefined;
      }
      const request: ReceivedRequest = {
        method: req.method ?? '',
        path,
        headers: flatHeaders(req),
        body: raw,
        json,
      };
      requests.push(request);
      const reply =
        (req.method === 'POST' ? fault(request, apiKey) : { status: 405 }) ??
        scripted(request) ??
        handler(request);
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (!res.destroyed) send(res, reply);
    })();
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        requests,
        respondWith(next) {
          handler = next ?? echo;
        },
        stop: () =>
          new Promise<void>((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
