/*
 * Runs guardedFetch against a real HTTP server on loopback that picks its answer by path: an
 * oversized gzip, a corrupt one, a redirect, or a small gzip text for anything else. The server
 * records the headers of each request before answering, so tests can check both what was sent and
 * whether anything arrived at all. Tests share that record, so they read its newest entry or
 * compare its length before and after.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { guardedFetch, RefusedAddressError } from './guarded_fetch';

let server: http.Server;
let base: string;
const seen: http.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req.headers);
    if (req.url === '/bomb') {
      // Gzip members in a row unpack as one body: 100 MB from about 100 kB.
      const member = zlib.gzipSync(Buffer.alloc(1024 * 1024));
      res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
      res.end(Buffer.concat(Array.from({ length: 100 }, () => member)));
      return;
    }
    if (req.url === '/broken') {
      res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
      res.end(Buffer.from('not gzip at all'));
      return;
    }
    if (req.url === '/moved') {
      res.writeHead(302, { location: '/elsewhere', 'set-cookie': ['a=1', 'b=2'] }).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'text/plain', 'content-encoding': 'gzip' });
    res.end(zlib.gzipSync('hello, page'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('guardedFetch', () => {
  const allow = { allowPrivate: true };

  it('hands back the body decoded and without the hop headers', async () => {
    const response = await guardedFetch(
      {
        url: `${base}/`,
        method: 'GET',
        headers: { Host: 'evil.test', 'X-Page': '1', Connection: 'close' },
      },
      allow,
    );
    expect(response.body.toString()).toBe('hello, page');
    expect(response.headers['content-encoding']).toBeUndefined();
    // The caller's Host is dropped and Node derives one from the URL, so evil.test never reaches
    // the server.
    expect(seen.at(-1)?.host).toBe(base.slice('http://'.length));
    expect(seen.at(-1)?.['x-page']).toBe('1');
  });

  it('returns a redirect instead of following it, so the next hop is checked again', async () => {
    const response = await guardedFetch(
      { url: `${base}/moved`, method: 'GET', headers: {} },
      allow,
    );
    expect(response.status).toBe(302);
    expect(response.headers.location).toBe('/elsewhere');
    expect(response.headers['set-cookie']).toBe('a=1\nb=2');
  });

  // The packed bomb stays far below the 64 MiB cap; the unpacked count trips it, as 64 members of
  // 1 MiB just fit and the 65th exceeds it.
  it.each([
    ['/bomb', 'The page is too large to open.'],
    ['/broken', 'The page arrived damaged.'],
  ])('stops %s with a sentence for the user', async (urlPath, message) => {
    await expect(
      guardedFetch({ url: base + urlPath, method: 'GET', headers: {} }, allow),
    ).rejects.toThrow(message);
  });

  it('refuses a loopback address before connecting', async () => {
    const before = seen.length;
    await expect(
      guardedFetch({ url: `${base}/`, method: 'GET', headers: {} }, { allowPrivate: false }),
    ).rejects.toBeInstanceOf(RefusedAddressError);
    // An unchanged count shows that the refusal came before any request reached the server.
    expect(seen.length).toBe(before);
  });
});
