/*
 * Runs the static handler behind a real HTTP server over a temporary build directory and checks
 * which stored copy each Accept-Encoding gets. The set-up writes the files, compresses the page
 * and the script, and only then listens, so the copies exist before the first request. Both tests
 * go through `get`, which returns the reply's headers with its raw bytes, and share the one server
 * and base address that the set-up fills in.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../scripts/precompress';
import { staticFiles } from './static_files';

/**
 * Five characters repeated 2000 times leave plenty to compress, and give the tests 'tool tool' to
 * find once the body is decoded.
 */
const SCRIPT = `export const text = ${JSON.stringify('tool '.repeat(2000))};\n`;
let server: Server;
let base: string;

beforeAll(async () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'tavin-static-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'index.html'), `<!doctype html><title>${'x'.repeat(2000)}</title>`);
  writeFileSync(path.join(dist, 'assets/app-a1.js'), SCRIPT);
  // A PNG's bytes barely shrink; a copy beside it must still not be served.
  writeFileSync(path.join(dist, 'assets/icon-b2.png'), Buffer.alloc(4096, 7));
  writeFileSync(path.join(dist, 'assets/icon-b2.png.gz'), 'not served');
  for (const f of ['index.html', 'assets/app-a1.js']) await precompress(path.join(dist, f));
  server = createServer((req, res) => void staticFiles(dist)(req, res));
  // Port 0 lets the system pick a free port, so the base address can only be built once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

// node:http, not fetch: fetch would decode the body and hide the encoding.
function get(urlPath: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      // Undefined sends no header at all, a different case from naming only `identity`.
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      request(`${base}${urlPath}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('compressed static files', () => {
  // The handler's own order decides, not the header's: the first row names gzip before br and
  // still gets br. In the third, `br;q=0` drops br from the accepted set, while gzip's 0.8 keeps
  // it in.
  it.each([
    ['/assets/app-a1.js', 'gzip, deflate, br, zstd', 'br'],
    ['/assets/app-a1.js', 'gzip', 'gzip'],
    ['/assets/app-a1.js', 'br;q=0, gzip;q=0.8', 'gzip'],
    ['/assets/app-a1.js', undefined, undefined],
    ['/assets/app-a1.js', 'identity', undefined],
    // A screen's path is the shell, compressed like the file itself.
    ['/merge-pdf', 'br', 'br'],
  ])('%s with Accept-Encoding %s comes as %s', async (urlPath, accept, encoding) => {
    const { headers, body } = await get(urlPath, accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers.vary).toBe('Accept-Encoding');
    // The length has to be that of the copy sent, not of the original file.
    expect(Number(headers['content-length'])).toBe(body.byteLength);
    const text = String(
      encoding === 'br'
        ? brotliDecompressSync(body)
        : encoding === 'gzip'
          ? gunzipSync(body)
          : body,
    );
    expect(text).toContain(urlPath === '/merge-pdf' ? '<!doctype html>' : 'tool tool');
  });

  it('sends an already compressed type as it is, with no Vary', async () => {
    const { headers, body } = await get('/assets/icon-b2.png', 'gzip, br');
    expect(headers['content-encoding']).toBeUndefined();
    expect(headers.vary).toBeUndefined();
    expect(body.byteLength).toBe(4096);
  });
});
