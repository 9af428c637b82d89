/*
 * Runs one real companion with a single view slot, next to a small page server, and talks to both
 * over loopback. The first group fetches the built app and the companion's endpoints and compares
 * status, type and policy headers. The second drives a remote view over its WebSocket, where
 * commands and events travel as JSON and images as binary messages. Both groups share the
 * companion, so a view left open by one case would hold the only slot and change the view count in
 * the status.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { WebSocket } from 'ws';
import { startCompanion, type RunningCompanion } from './companion_server';
import { readConfig } from './config';
import type { ViewEvent } from '../src/platform/web_view/remote_view_protocol';

const DIST = path.resolve(import.meta.dirname, '../test_support/fixtures/companion_dist');

let companion: RunningCompanion;
let pages: http.Server;
let pagesUrl: string;
/**
 * Filled through onRefused for the whole run and not cleared between tests, so a check can ask
 * only whether a target was refused at some point.
 */
const refused: string[] = [];

beforeAll(async () => {
  // An empty environment gives the default settings, so variables set on the machine cannot change
  // the run. Port 0 lets the system pick a free port.
  companion = await startCompanion({
    config: { ...readConfig({}), port: 0, maxViews: 1, allowPrivate: true },
    distDir: DIST,
    onRefused: (target) => refused.push(target),
  });
  pages = http.createServer((req, res) => {
    // The first address belongs to the page server and may be opened; only the redirect leads to
    // the companion. That makes the view prove that it checks later hops too.
    if (req.url === '/to-companion') {
      res.writeHead(302, { location: `${companion.url}/companion/status` }).end();
      return;
    }
    if (req.url === '/prefetch-companion') {
      // The browser fetches these itself, past the view's own checks.
      const rules = { prefetch: [{ source: 'list', urls: [`${companion.url}/companion/status`] }] };
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(`<script type="speculationrules">${JSON.stringify(rules)}</script>`);
      return;
    }
    if (req.url === '/to-file') {
      res.writeHead(302, { location: 'file:///etc/passwd' }).end();
      return;
    }
    // Any other path, `/` included, gives this plain page.
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<body style="margin:0;background:#00ff00"><h1>Hello</h1></body>');
  });
  // address() has no port to give until the server listens, so pagesUrl has to wait for this.
  await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
  pagesUrl = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the companion first also closes its browser. The page server's close waits for open
  // connections to end, and the browser may still hold some.
  await companion.close();
  await new Promise((resolve) => pages.close(resolve));
});

describe('the built app', () => {
  it('forbids eval, framing by other sites and unused features in the page and its workers', async () => {
    // A worker takes its policy from the response that delivered its script, so a script is
    // checked as well as the page.
    for (const urlPath of ['/', '/assets/app-3f2a9c.js']) {
      const { headers } = await fetch(companion.url + urlPath);
      // Turns the header into a map from directive to sources: `object-src 'none'` becomes the key
      // `object-src` with the value `'none'`. A missing directive reads as undefined and fails its
      // check.
      const policy = new Map(
        (headers.get('content-security-policy') ?? '').split('; ').map((d) => {
          const [name, ...values] = d.split(' ');
          return [name, values.join(' ')];
        }),
      );
      // An exact match, so one added source fails here. 'wasm-unsafe-eval' lets WebAssembly
      // compile but still forbids eval of strings.
      expect(policy.get('script-src')).toBe("'self' 'wasm-unsafe-eval' https://apis.google.com");
      expect(policy.get('default-src')).toBe("'self'");
      expect(policy.get('frame-ancestors')).toBe("'self'");
      expect(policy.get('object-src')).toBe("'none'");
      // The build's own chat service, read from the file the build writes beside it.
      expect(policy.get('connect-src')).toMatch(
        /^'self' blob: data: https:\/\/ai\.test https:\/\/\*\.googleapis\.com /,
      );
      // Only the start of the list is fixed; the space that ends the pattern requires at least one
      // more source after it.
      expect(policy.get('frame-src')).toMatch(/^'self' blob: https:\/\/login\.test /);
      expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(headers.get('permissions-policy')).toMatch(/microphone=\(\)/);
    }
  });

  // Each row holds path, status, content type and cache-control, where null means that the header
  // is absent. The script with a hash in its name may be kept for a year (31536000 seconds), while
  // no-cache makes the browser ask again before it reuses a copy.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/pdf-tools', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    [
      '/assets/app-3f2a9c.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/assets/missing-1234.js', 404, 'text/plain; charset=utf-8', null],
    ['/assets/%2e%2e/%2e%2e/package.json', 404, 'text/plain; charset=utf-8', null],
    ['/companion/nothing', 404, 'application/json; charset=utf-8', 'no-store'],
  ])('GET %s answers %i %s', async (urlPath, status, type, cache) => {
    const response = await fetch(companion.url + urlPath);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  it('answers the endpoints only under a loopback name', async () => {
    const status = (host: string) =>
      new Promise<number>((resolve, reject) => {
        // Connects to the companion's real address but names another host, which is what a browser
        // does for a name that was pointed at loopback.
        http
          .get(`${companion.url}/companion/status`, { headers: { host } }, (res) => {
            // Drains the unread body so that the connection can finish.
            res.resume();
            resolve(res.statusCode ?? 0);
          })
          .on('error', reject);
      });
    expect(await status(`localhost:${companion.port}`)).toBe(200);
    expect(await status(`evil.test:${companion.port}`)).toBe(403);
  });

  it('tells its status', async () => {
    const response = await fetch(`${companion.url}/companion/status`);
    // Compares the whole body, so it also requires that no view is open at this point; max is the
    // maxViews given in beforeAll.
    expect(await response.json()).toEqual({
      service: 'tavin-companion',
      chromium: true,
      views: { open: 0, max: 1 },
    });
  });
});

/**
 * One test connection. Events and binaries keep everything received, in order, so a check may come
 * after the message it is about.
 */
interface Client {
  socket: WebSocket;
  events: ViewEvent[];
  binaries: Buffer[];
  next(match: (e: ViewEvent) => boolean): Promise<ViewEvent>;
  closed: Promise<number>;
}

function connect(query: string, headers: Record<string, string> = {}): Client {
  const socket = new WebSocket(`${companion.url.replace('http', 'ws')}/companion/view?${query}`, {
    headers,
  });
  const events: ViewEvent[] = [];
  const binaries: Buffer[] = [];
  const waiters: { match: (e: ViewEvent) => boolean; resolve: (e: ViewEvent) => void }[] = [];
  socket.on('message', (data: Buffer, isBinary) => {
    if (isBinary) {
      binaries.push(data);
      return;
    }
    const event = JSON.parse(data.toString()) as ViewEvent;
    events.push(event);
    // splice(0) empties the list and loops over the old entries, so a waiter pushed back because
    // it did not match is not visited again for the same event.
    for (const w of waiters.splice(0)) {
      if (w.match(event)) w.resolve(event);
      else waiters.push(w);
    }
  });
  // The first outcome wins: a refused handshake raises an error and gives -1, while a socket that
  // had opened gives its close code.
  const closed = new Promise<number>((resolve) => {
    socket.on('close', (code) => resolve(code));
    socket.on('error', () => resolve(-1));
  });
  return {
    socket,
    events,
    binaries,
    closed,
    next: (match) =>
      new Promise((resolve) => {
        // Looks through past events first, so asking twice with the same match returns the same
        // old event. Without a match the promise stays pending until the test times out.
        const seen = events.find(match);
        if (seen) resolve(seen);
        else waiters.push({ match, resolve });
      }),
  };
}

const send = (client: Client, message: unknown) => client.socket.send(JSON.stringify(message));

describe('remote views', () => {
  it.each([
    ['another origin', { origin: 'http://evil.test' }],
    // A page whose name was pointed at loopback sends its own name as Host.
    ['a rebound name', { host: 'evil.test', origin: 'http://evil.test' }],
  ])('refuses a socket from a page of %s', async (_case, headers) => {
    // The size is valid, so only the headers can be the cause of the refusal.
    const client = connect('width=300&height=200&dpr=1', headers);
    expect(await client.closed).toBe(-1);
  });

  it('streams a page, captures it at the pixel ratio, checks redirects, and allows one view', async () => {
    const view = connect('width=300&height=200&dpr=2');
    await view.next((e) => e.type === 'ready');
    send(view, { type: 'load', url: `${pagesUrl}/` });
    expect(await view.next((e) => e.type === 'pageFinished')).toEqual({
      type: 'pageFinished',
      url: `${pagesUrl}/`,
    });

    send(view, { type: 'capture', id: 7 });
    // As read here, byte 0 is the kind of message (2 for a capture), bytes 1 to 4 hold the
    // request's id in big-endian order, and the PNG starts at byte 5.
    await vi.waitUntil(() => view.binaries.some((b) => b[0] === 2), { timeout: 10_000 });
    const capture = view.binaries.find((b) => b[0] === 2) as Buffer;
    expect(capture.readUInt32BE(1)).toBe(7);
    const png = capture.subarray(5);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // A PNG holds its width at byte 16 and its height at byte 20. A view of 300 by 200 at ratio 2
    // gives 600 by 400.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([600, 400]);
    await vi.waitUntil(() => view.binaries.some((b) => b[0] === 1), { timeout: 10_000 });

    // A page cannot send the view to the companion or to the machine's files.
    for (const [hop, reason] of [
      ['/to-companion', 'The companion service itself cannot be opened.'],
      ['/to-file', 'Only http and https addresses can be opened.'],
    ]) {
      send(view, { type: 'load', url: `${pagesUrl}${hop}` });
      // Matching on the hop matters: the first hop's loadError is still in events and would
      // otherwise answer for the second. The url reported is the one asked for, not the redirect's
      // target.
      expect(await view.next((e) => e.type === 'loadError' && e.url.endsWith(hop))).toEqual({
        type: 'loadError',
        url: `${pagesUrl}${hop}`,
        message: reason,
      });
    }

    // Even where private addresses are allowed, the browser cannot reach the companion.
    send(view, { type: 'load', url: `${pagesUrl}/prefetch-companion` });
    // Waits for the egress proxy's own report, since the prefetch is a request of the browser and
    // not a navigation of the view.
    await vi.waitUntil(() => refused.includes(`127.0.0.1:${companion.port}`), { timeout: 15_000 });

    // The first view still holds the only slot. The handshake succeeds, and the refusal then comes
    // as an event followed by close code 1013, "try again later".
    const second = connect('width=300&height=200&dpr=1');
    expect(await second.next((e) => e.type === 'closed')).toMatchObject({
      type: 'closed',
      reason: 'busy',
    });
    expect(await second.closed).toBe(1013);

    view.socket.close();
    await view.closed;
    // The slot is given back some time after the socket has closed, so the count is polled.
    await vi.waitUntil(() => companion.views.open === 0, { timeout: 15_000 });
  });
});
