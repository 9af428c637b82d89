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

export interface VideoProxyOptions {
  /** Tests: every site host is served by this origin instead (a loopback stub). */
  upstream?: string;
  fetch?: typeof fetch;
}

function refuse(res: ServerResponse, status: number, error: string): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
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
  // Undefined means no body to send, null means too large. An empty Buffer is still truthy, so an
  // empty POST becomes a zero-length array and is not refused. Holding the bytes rather than a
  // stream lets each redirect hop send them again.
  const body = read ? new Uint8Array(read) : read;
  if (body === null) {
    refuse(res, 413, 'body too large');
    return;
  }
  const stop = new AbortController();
  // When the client goes away, the request to the site is aborted as well.
  res.on('close', () => stop.abort());
  const doFetch = options.fetch ?? fetch;
  let reply: Response;
  try {
    for (let hop = 0; ; hop++) {
      // Set anew on each hop because a redirect can change the host, which the address itself no
      // longer shows when `upstream` is used.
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
      // `hop` starts at 0, so five redirects are followed and a sixth is refused. A relative
      // location was resolved against the site address, not against `upstream`.
      if (hop >= MAX_REDIRECTS || next.protocol !== 'https:' || !videoHostAllowed(next.host)) {
        await reply.body?.cancel();
        refuse(res, 502, 'redirected away from the site');
        return;
      }
      await reply.body?.cancel();
      target = next;
    }
  } catch {
    // A location that cannot be parsed ends here too. After an abort there is no client left to
    // answer.
    if (!res.headersSent && !stop.signal.aborted) refuse(res, 502, 'site unreachable');
    return;
  }
  // Later entries win: `extraHeaders` can replace the cache rule, and the site's listed headers
  // replace both.
  const out: Record<string, string> = { 'cache-control': 'no-store', ...extraHeaders };
  for (const name of REPLY_HEADERS) {
    const value = reply.headers.get(name);
    if (value !== null) out[name] = value;
  }
  // `fetch` hands over decoded bytes, so the length of the compressed reply would not match what
  // is sent.
  if (reply.headers.has('content-encoding')) delete out['content-length'];
  res.writeHead(reply.status, out);
  if (!reply.body || method === 'HEAD') {
    res.end();
    return;
  }
  const stream = Readable.fromWeb(reply.body as unknown as NodeReadableStream<Uint8Array>);
  // The status has already gone out by now, so a failure midway can only be shown by breaking the
  // connection.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
