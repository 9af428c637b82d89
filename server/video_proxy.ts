// The video tools' way out of the page: requests to the video site's own
// hosts, and nothing else, passed on with bodies and ranges streamed. The
// app's cookies never leave and the site's never come back.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';

export const VIDEO_PROXY_PREFIX = '/companion/proxy/';

const SITE_HOSTS = new Set([
  'www.youtube.com',
  'youtube.com',
  'm.youtube.com',
  'youtubei.googleapis.com',
  'i.ytimg.com',
]);
// Streams come from numbered cache hosts such as rr3---sn-abc123.googlevideo.com.
const STREAM_HOST = /^[a-z0-9-]{1,63}\.googlevideo\.com$/;

/**
 * Compares the host exactly as given, so callers pass it in lower case. A host with a port, such
 * as `youtube.com:8443`, matches neither the set nor the pattern.
 */
export function videoHostAllowed(host: string): boolean {
  return SITE_HOSTS.has(host) || STREAM_HOST.test(host);
}

/** The site address a proxy path names, or null when it names none it may reach. */
export function proxyTarget(pathAndQuery: string): URL | null {
  if (!pathAndQuery.startsWith(VIDEO_PROXY_PREFIX)) return null;
  const rest = pathAndQuery.slice(VIDEO_PROXY_PREFIX.length);
  const slash = rest.indexOf('/');
  const host = (slash < 0 ? rest : rest.slice(0, slash)).toLowerCase();
  if (!videoHostAllowed(host)) return null;
  // The query stays with the path: `/companion/proxy/m.youtube.com/watch?v=1` gives host
  // `m.youtube.com` and path `/watch?v=1`. With no slash after the host, the site's root is meant.
  const path = slash < 0 ? '/' : rest.slice(slash);
  try {
    const url = new URL(path, `https://${host}`);
    // A path that starts with two slashes is parsed as naming a host of its own, so `//other/x`
    // would replace the one just checked. Comparing the hosts again turns that into null.
    return url.host === host ? url : null;
  } catch {
    return null;
  }
}

const REQUEST_HEADERS = [
  'accept',
  'accept-language',
  'content-type',
  'range',
  'if-range',
  'user-agent',
  'x-goog-visitor-id',
  'x-goog-api-format-version',
  'x-youtube-client-name',
  'x-youtube-client-version',
  'x-origin',
];
const REPLY_HEADERS = [
  'content-type',
  'content-length',
  'content-range',
  'accept-ranges',
  'last-modified',
  'etag',
];
const MAX_BODY = 1024 * 1024;
const MAX_REDIRECTS = 5;
// As the app's own: a request that makes no progress for this long is given up.
const STALL_MS = 30_000;

// Answers are served from the app's origin, so they must never run there:
// sandboxed, not sniffed, and only of the kinds the video tools read.
// Scripts (the player) are only read as text and run in an interpreter.
const ALLOWED_TYPES =
  /^(application\/(json|x-protobuf|protobuf|vnd\.google\.protobuf|octet-stream)|text\/plain|image\/[\w.+-]+|audio\/[\w.+-]+|video\/[\w.+-]+)$/;
const SCRIPT_TYPES = /^(text|application)\/(x-)?(javascript|ecmascript)$/;
const SAFETY_HEADERS = {
  'content-security-policy': "sandbox; default-src 'none'",
  'x-content-type-options': 'nosniff',
};

/** The content type to answer with, or null when the answer is refused. */
export function servedType(type: string | null): string | null {
  const essence = (type ?? '').split(';')[0].trim().toLowerCase();
  if (SCRIPT_TYPES.test(essence)) return 'text/plain; charset=utf-8';
  return ALLOWED_TYPES.test(essence) ? (type as string) : null;
}

export interface VideoProxyOptions {
  /** Tests: every site host is served by this origin instead (a loopback stub). */
  upstream?: string;
  fetch?: typeof fetch;
  stallMs?: number;
}

function refuse(res: ServerResponse, status: number, error: string): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...SAFETY_HEADERS,
  });
  res.end(JSON.stringify({ error }));
}

/**
 * Collects the body in memory; null means it passed the limit. Exactly 1 MiB still goes through,
 * and an empty body gives an empty Buffer.
 */
async function readBody(req: IncomingMessage): Promise<Buffer | null> {
  const parts: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) return null;
    parts.push(chunk);
  }
  return Buffer.concat(parts);
}

function upstreamUrl(target: URL, upstream: string | undefined): string {
  if (!upstream) return target.href;
  // Trailing slashes are cut because `pathname` brings its own leading one.
  return upstream.replace(/\/+$/, '') + target.pathname + target.search;
}

export async function serveVideoProxy(
  req: IncomingMessage,
  res: ServerResponse,
  extraHeaders: Record<string, string>,
  options: VideoProxyOptions = {},
): Promise<void> {
  const named = proxyTarget(req.url ?? '');
  if (!named) {
    refuse(res, 403, 'host not allowed');
    return;
  }
  let target: URL = named;
  const method = req.method ?? 'GET';
  if (!['GET', 'HEAD', 'POST'].includes(method)) {
    refuse(res, 405, 'method not allowed');
    return;
  }
  const headers = new Headers({ 'accept-encoding': 'identity' });
  for (const name of REQUEST_HEADERS) {
    const value = req.headers[name];
    if (typeof value === 'string') headers.set(name, value);
  }
  const read = method === 'POST' ? await readBody(req) : undefined;
  const body = read ? new Uint8Array(read) : read;
  if (body === null) {
    refuse(res, 413, 'body too large');
    return;
  }
  const stop = new AbortController();
  res.on('close', () => stop.abort());
  const stallMs = options.stallMs ?? STALL_MS;
  let stall = setTimeout(() => stop.abort(), stallMs);
  const progressed = () => {
    clearTimeout(stall);
    stall = setTimeout(() => stop.abort(), stallMs);
  };
  res.on('close', () => clearTimeout(stall));
  const doFetch = options.fetch ?? fetch;
  let reply: Response;
  try {
    for (let hop = 0; ; hop++) {
      headers.set('x-forwarded-host', target.host);
      reply = await doFetch(upstreamUrl(target, options.upstream), {
        method,
        headers,
        body,
        redirect: 'manual',
        signal: stop.signal,
      });
      const location = reply.headers.get('location');
      if (reply.status < 300 || reply.status > 399 || !location) break;
      // A redirect is followed here, and only to the site's own hosts.
      const next: URL = new URL(location, target);
      if (hop >= MAX_REDIRECTS || next.protocol !== 'https:' || !videoHostAllowed(next.host)) {
        await reply.body?.cancel();
        refuse(res, 502, 'redirected away from the site');
        return;
      }
      await reply.body?.cancel();
      target = next;
    }
  } catch {
    if (!res.headersSent && !res.destroyed) {
      refuse(res, stop.signal.aborted ? 504 : 502, 'site unreachable');
    }
    return;
  }
  progressed();
  const type = servedType(reply.headers.get('content-type'));
  const hasBody = reply.body !== null && method !== 'HEAD';
  if (type === null && hasBody && reply.status < 400) {
    await reply.body?.cancel();
    refuse(res, 502, 'content type not allowed');
    return;
  }
  const out: Record<string, string> = {
    'cache-control': 'no-store',
    ...extraHeaders,
    ...SAFETY_HEADERS,
  };
  for (const name of REPLY_HEADERS) {
    const value = reply.headers.get(name);
    if (value !== null) out[name] = value;
  }
  if (type) out['content-type'] = type;
  else delete out['content-type'];
  if (reply.headers.has('content-encoding')) delete out['content-length'];
  // An error page of another kind keeps its status but not its body.
  if (!hasBody || type === null) {
    if (hasBody) delete out['content-length'];
    res.writeHead(reply.status, out);
    res.end();
    await reply.body?.cancel();
    return;
  }
  res.writeHead(reply.status, out);
  const stream = Readable.fromWeb(reply.body as unknown as NodeReadableStream<Uint8Array>);
  stream.on('data', progressed);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
