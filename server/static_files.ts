// Serves the built app: right content types, hashed assets cached for a year,
// the shell and the service worker always revalidated, and every other path
// answered with the shell, since paths are screens of the app. Text-like files
// go out as the brotli or gzip copy the build wrote beside them, when the
// browser takes it.
import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
};

// Already compressed formats (PNG, JPEG, WOFF2, PDF, audio) gain nothing.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.txt',
  '.map',
]);

export function compressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/** The encodings the request accepts, by name; "q=0" refuses one. */
function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

const YEAR_SECONDS = 365 * 24 * 60 * 60;

// Firebase's services: sign-in, tokens, the database, messaging.
const FIREBASE_CONNECT =
  'https://*.googleapis.com https://*.firebaseio.com wss://*.firebaseio.com https://*.firebaseapp.com';
const FIREBASE_FRAMES =
  'https://*.firebaseapp.com https://apis.google.com https://accounts.google.com';

/**
 * Scripts only from the app itself (and the sign-in provider's loader), and
 * no eval: outside code such as a video site's player runs in a WebAssembly
 * interpreter, which is what 'wasm-unsafe-eval' allows. Connections only to
 * the app, its companion, its chat service and Firebase (`connect`, from
 * the build); the styling library writes style elements; no other site may
 * frame the app. Workers get the policy from their own script's reply.
 */
export function contentSecurityPolicy(
  origins: { connect: readonly string[]; frame: readonly string[] } = { connect: [], frame: [] },
): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval' https://apis.google.com",
    // blob: and data: are the app's own files in memory, fetched back.
    `connect-src 'self' blob: data: ${[...origins.connect, FIREBASE_CONNECT].join(' ')}`,
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob: https:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    `frame-src 'self' blob: ${[...origins.frame, FIREBASE_FRAMES].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Features of the browser the app never uses, for it or anything it frames. */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'bluetooth=()',
  'camera=(self)',
  'display-capture=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'serial=()',
  'usb=()',
].join(', ');

const ORIGIN = /^(https?|wss?):\/\/[^\s;,']+$/;

/** The origins the build talks to (written beside it at build time); none when absent. */
function buildOrigins(root: string): { connect: string[]; frame: string[] } {
  let read: Record<string, unknown> = {};
  try {
    read = JSON.parse(readFileSync(path.join(root, 'app-origins.json'), 'utf8')) as typeof read;
  } catch {
    // an older build, or none: the app's own origin and Firebase only
  }
  const list = (value: unknown) =>
    Array.isArray(value)
      ? value.filter((o): o is string => typeof o === 'string' && ORIGIN.test(o))
      : [];
  return { connect: list(read.connect), frame: list(read.frame) };
}

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function cacheControl(urlPath: string): string {
  // Vite names every file under /assets/ after its content.
  if (urlPath.startsWith('/assets/')) return `public, max-age=${YEAR_SECONDS}, immutable`;
  return 'no-cache';
}

async function fileAt(root: string, urlPath: string): Promise<string | null> {
  const file = path.join(root, path.normalize(urlPath));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function staticFiles(distDir: string) {
  const root = path.resolve(distDir);
  const policy = contentSecurityPolicy(buildOrigins(root));
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = urlPath.endsWith('/') ? null : await fileAt(root, urlPath);
    let servedPath = urlPath;
    if (!file) {
      // A missing asset is a 404; anything else is a screen of the app.
      if (urlPath.startsWith('/assets/') || path.extname(urlPath) !== '') {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = await fileAt(root, '/index.html');
      servedPath = '/index.html';
      if (!file) {
        res
          .writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
          .end('The app is not built');
        return;
      }
    }
    const headers: Record<string, string | number> = {
      'content-type': contentType(file),
      'cache-control': cacheControl(servedPath),
      'x-content-type-options': 'nosniff',
      'content-security-policy': policy,
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy': PERMISSIONS_POLICY,
    };
    let body = file;
    if (compressible(file)) {
      headers.vary = 'Accept-Encoding';
      const accepted = acceptedEncodings(req.headers['accept-encoding']);
      for (const encoding of ENCODINGS) {
        if (!accepted.has(encoding.name)) continue;
        const copy = await fileAt(root, servedPath + encoding.suffix);
        if (!copy) continue;
        body = copy;
        headers['content-encoding'] = encoding.name;
        break;
      }
    }
    headers['content-length'] = (await stat(body)).size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(body).pipe(res);
  };
}
