// A static host that serves one build at a time and answers any path it
// lacks with the build's index page, as many hosts of single-page apps do.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * Content type by file extension; browsers refuse module scripts that arrive without a JavaScript
 * type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export async function serveReleases(): Promise<{
  baseUrl: string;
  release: (dir: string) => void;
  close: () => Promise<void>;
}> {
  let current = '';
  const server = createServer((req, res) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      // The leading slash goes, so '/assets/a.js' becomes 'assets/a.js' under the current build.
      const file = path.join(current, path.normalize(pathname).replace(/^([/\\])+/, ''));
      let body: Buffer;
      let type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      try {
        // A path ending in a slash names no file, so it takes the same way out as a failed read:
        // the index page, sent as HTML with status 200.
        if (!file.startsWith(current) || pathname.endsWith('/')) throw new Error('index');
        body = await readFile(file);
      } catch {
        body = await readFile(path.join(current, 'index.html'));
        type = TYPES['.html'];
      }
      // `no-cache` makes the browser ask again before reusing a stored copy, so a new release is
      // noticed.
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
      res.end(body);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    // The handler reads `current` on each request, so a switch keeps the address, and with it the
    // browser's storage and service worker for that origin.
    release: (dir) => {
      current = dir;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
