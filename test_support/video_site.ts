// A stand-in for the video site, speaking its protocol on our own synthetic
// data: the player script, the player endpoint, streams with Range, and
// thumbnails. Served by an injected fetch in Node and a loopback server in
// Chromium.
import { readFileSync } from 'node:fs';
import { fixturePath } from './fixtures';

/**
 * Player replies keyed by video id; an id without an entry gets the "Video unavailable" reply.
 */
const replies = JSON.parse(
  readFileSync(fixturePath('video', 'player_replies.json'), 'utf8'),
) as Record<string, unknown>;
const playerScript = readFileSync(fixturePath('video', 'player_base.js'), 'utf8');
export const THUMBNAIL_JPEG = new Uint8Array(
  readFileSync(fixturePath('images', 'photo-exif-6.jpg')),
);

/** Byte `i` of the stream with this itag: the same on every request. */
export function streamByte(itag: number, i: number): number {
  // The last term shifts the pattern every 1024 bytes, so pieces joined at a wrong offset show up.
  // For itag 18, byte 0 is 18 and byte 1024 is 19.
  return (i * 31 + itag + (i >> 10)) & 255;
}

/**
 * `end` is exclusive, so the result has `end - start` bytes.
 */
export function streamBytes(itag: number, start: number, end: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(end - start);
  for (let i = start; i < end; i++) out[i - start] = streamByte(itag, i);
  return out;
}

export interface VideoSiteLog {
  requests: { method: string; path: string; headers: Headers }[];
}

/**
 * Gives null without a header, and otherwise a start and an exclusive end. For 1000 bytes,
 * `bytes=0-99` gives [0, 100], `bytes=900-` and `bytes=900-5000` both give [900, 1000]. A start at
 * or past the length, or a suffix form such as `bytes=-500`, is 'bad' and answered with 416.
 */
function rangeOf(header: string | null, length: number): [number, number] | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d+)-(\d*)$/.exec(header);
  if (!m) return 'bad';
  const start = Number(m[1]);
  const end = m[2] ? Math.min(Number(m[2]) + 1, length) : length;
  return start >= length || end <= start ? 'bad' : [start, end];
}

function stream(request: Request, url: URL): Response {
  const itag = Number(url.searchParams.get('itag'));
  const length = Number(url.searchParams.get('len'));
  // The ciphered stream is served only to a deciphered address.
  if (url.searchParams.get('id') === 'cipheredVid') {
    if (url.searchParams.get('sig') !== 'IGNATUREZ' || url.searchParams.get('n') !== 'fedcba') {
      return new Response('forbidden', { status: 403 });
    }
  }
  // This one video hides its size until the address carries `clen`: HEAD then has no
  // content-length, and a range reply gives `*` as the total.
  const noLength = url.searchParams.get('id') === 'noSizeGiven' && !url.searchParams.has('clen');
  const headers = new Headers({
    'content-type': 'application/octet-stream',
    'accept-ranges': 'bytes',
  });
  if (request.method === 'HEAD') {
    if (!noLength) headers.set('content-length', String(length));
    return new Response(null, { status: 200, headers });
  }
  const range = rangeOf(request.headers.get('range'), length);
  if (range === 'bad')
    return new Response(null, { status: 416, headers: { 'content-range': `bytes */${length}` } });
  const [start, end] = range ?? [0, length];
  // The header's last byte is inclusive, hence the minus one: [0, 100] of 1000 is written `bytes
  // 0-99/1000`.
  if (range) headers.set('content-range', `bytes ${start}-${end - 1}/${noLength ? '*' : length}`);
  return new Response(streamBytes(itag, start, end), { status: range ? 206 : 200, headers });
}

export function videoSiteResponse(
  request: Request,
  log?: VideoSiteLog,
): Promise<Response> | Response {
  const url = new URL(request.url);
  // Logged before any route is tried, so requests that end in 404 are recorded too.
  log?.requests.push({ method: request.method, path: url.pathname, headers: request.headers });
  if (url.pathname === '/iframe_api') {
    return new Response(
      "var scriptUrl = 'https:\\/\\/www.youtube.com\\/s\\/player\\/testplay\\/www-widgetapi.vflset\\/www-widgetapi.js';",
      {
        headers: { 'content-type': 'text/javascript' },
      },
    );
  }
  if (url.pathname.startsWith('/s/player/')) {
    return new Response(playerScript, { headers: { 'content-type': 'text/javascript' } });
  }
  if (url.pathname === '/youtubei/v1/player' && request.method === 'POST') {
    // Reading the body makes this the one route that answers with a promise; callers must await
    // the result.
    return request.text().then((text) => {
      const id = (JSON.parse(text) as { videoId?: string }).videoId ?? '';
      if (id === 'serverError') return new Response('oops', { status: 500 });
      const reply = replies[id] ?? {
        playabilityStatus: { status: 'ERROR', reason: 'Video unavailable' },
      };
      return Response.json(reply);
    });
  }
  if (url.pathname === '/videoplayback') return stream(request, url);
  const thumb = /^\/vi\/([\w-]{11})\/(\w+)\.jpg$/.exec(url.pathname);
  if (thumb) {
    // Only the first video has the largest size, as with older videos of the site.
    if (thumb[2] === 'maxresdefault' && thumb[1] !== 'playable001')
      return new Response('', { status: 404 });
    return new Response(THUMBNAIL_JPEG, { headers: { 'content-type': 'image/jpeg' } });
  }
  return new Response('not found', { status: 404 });
}
