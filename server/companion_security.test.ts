// Hostile pages and sockets against a running companion, all on loopback: the
// pages' server counts as public here, while a "private" canary (TCP and UDP)
// stands for the machine's own network and must never hear from a view.
import dgram from 'node:dgram';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { WebSocket, WebSocketServer } from 'ws';
import { startCompanion, type RunningCompanion } from './companion_server';
import { readConfig } from './config';
import type { CloseReason, ViewEvent } from '../src/platform/web_view/remote_view_protocol';

const DIST = path.resolve(import.meta.dirname, '../test_support/fixtures/companion_dist');

let companion: RunningCompanion;
let pages: http.Server;
let pagesUrl: string;
let canaryTcp: http.Server;
let canaryUdp: dgram.Socket;
let canary: string;
/**
 * Replaced by a new array before each test; the server callbacks look the variable up at each hit,
 * so they write to the current list.
 */
let canaryHits: string[] = [];
let refused: string[] = [];
/**
 * Resolvers by signal name: a page's request to /done?popup calls the one stored under "popup",
 * and a name with no entry is ignored.
 */
const done = new Map<string, () => void>();

// Hostile pages; CANARY stands for the canary's origin, CANARY_HOST for its host:port.
const PAGES: Record<string, string> = {
  '/popup': `<script>window.open('CANARY/popup'); fetch('/done?popup')</script>`,
  '/popup-on-tap': `<body style="margin:0;height:100vh" onclick="window.open('CANARY/tap');fetch('/done?popup-on-tap')">`,
  '/prefetch': `<script type="speculationrules">{"prefetch":[{"source":"list","urls":["CANARY/prefetch"]}]}</script>`,
  '/prerender': `<script type="speculationrules">{"prerender":[{"source":"list","urls":["CANARY/prerender"]}]}</script>`,
  '/webrtc': `<script>
    const host = 'CANARY_HOST'.split(':');
    const pc = new RTCPeerConnection({ iceServers: [
      { urls: 'stun:' + host.join(':') },
      { urls: 'turn:' + host.join(':') + '?transport=tcp', username: 'u', credential: 'p' },
      { urls: 'turn:' + host.join(':') + '?transport=udp', username: 'u', credential: 'p' },
    ] });
    pc.createDataChannel('x');
    pc.onicegatheringstatechange = () => {
      if (pc.iceGatheringState === 'complete') fetch('/done?webrtc');
    };
    pc.createOffer().then((offer) => pc.setLocalDescription(offer));
  </script>`,
  '/worker-socket': `<script>
    new Worker(URL.createObjectURL(new Blob(["new WebSocket('ws://CANARY_HOST/dedicated')"])));
  </script>`,
  '/shared-worker-socket': `<script>
    new SharedWorker(URL.createObjectURL(new Blob(["new WebSocket('ws://CANARY_HOST/shared')"])));
  </script>`,
  // What the proxy must still carry: sockets to a public address.
  '/allowed-sockets': `<script>
    const url = 'ws://' + location.host + '/echo';
    const page = new WebSocket(url);
    page.onmessage = () => fetch('/done?page-socket');
    page.onopen = () => page.send('hi');
    new Worker(URL.createObjectURL(new Blob([
      "const s = new WebSocket('" + url + "'); s.onopen = () => s.send('hi');" +
      "s.onmessage = () => fetch('" + location.origin + "/done?worker-socket');"
    ])));
  </script>`,
  '/meta-refresh': `<meta http-equiv="refresh" content="0;url=CANARY/refresh">`,
  '/js-redirect': `<script>location.href = 'CANARY/js'</script>`,
  '/memory-hog': `<script>
    const kept = [];
    (function grow() { kept.push(new Uint8Array(16 * 1024 * 1024).fill(1)); setTimeout(grow, 0); })();
  </script>`,
  '/worker-memory-hog': `<script>
    new Worker(URL.createObjectURL(new Blob([
      "const kept = []; for (;;) kept.push(new Array(1e7).fill(0));"
    ])));
  </script>`,
  '/cpu-spin': `<script>onload = () => setTimeout(() => { for (;;); })</script>`,
  // Answers between its tasks, yet keeps the main thread busy.
  '/cpu-tasks': `<script>
    setInterval(() => { const end = performance.now() + 200; while (performance.now() < end); }, 0);
  </script>`,
  '/worker-spin': `<script>new Worker(URL.createObjectURL(new Blob(['for (;;);'])))</script>`,
  '/frames': `<script>
    for (let i = 0; i < 10000; i++) document.documentElement.appendChild(document.createElement('iframe'));
  </script>`,
};

/**
 * Port 0 lets the system pick a free port; the result is host:port without a scheme, the form the
 * reachable list takes.
 */
const listen = (server: http.Server) =>
  new Promise<string>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );

// The order matters: the UDP canary takes the port number given to the TCP one, so that
// CANARY_HOST leads to both, and the companion starts last because its reachable list needs the
// address of the pages' server.
beforeAll(async () => {
  canaryTcp = http.createServer((req, res) => {
    canaryHits.push(`http ${req.url}`);
    res.end('private');
  });
  // Counts a bare connection too, so a socket that is opened and dropped before it sends a request
  // still fails the test.
  canaryTcp.on('connection', () => canaryHits.push('tcp'));
  const canaryHost = await listen(canaryTcp);
  canary = `http://${canaryHost}`;
  canaryUdp = dgram.createSocket('udp4');
  canaryUdp.on('message', () => canaryHits.push('udp'));
  await new Promise<void>((resolve) =>
    canaryUdp.bind(Number(canaryHost.split(':')[1]), '127.0.0.1', resolve),
  );

  pages = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/done') {
      done.get(url.search.slice(1))?.();
      res.end();
      return;
    }
    const page = PAGES[url.pathname];
    res.writeHead(page ? 200 : 404, { 'content-type': 'text/html' });
    // CANARY_HOST goes first, because CANARY is its prefix: the other way round, the page would
    // hold the canary's origin followed by _HOST.
    res.end((page ?? '').replaceAll('CANARY_HOST', canaryHost).replaceAll('CANARY', canary));
  });
  const echo = new WebSocketServer({ server: pages, path: '/echo' });
  echo.on('connection', (socket) => socket.on('message', (data) => socket.send(data)));
  const pagesHost = await listen(pages);
  pagesUrl = `http://${pagesHost}`;

  // Private addresses are closed and the pages' server is opened by its exact host:port, so the
  // canary on the same loopback address stays refused. The limits are small enough for the hostile
  // pages to pass: /memory-hog keeps 16 MiB a step and holds 96 MiB after six, and /frames asks
  // for 10,000 frames against 200.
  companion = await startCompanion({
    config: { ...readConfig({}), port: 0, maxViews: 2, allowPrivate: false },
    distDir: DIST,
    reachable: [pagesHost],
    viewLimits: { memoryBytes: 96 * 1024 * 1024, busyMs: 3_000, frames: 200 },
    onRefused: (target) => refused.push(target),
  });
});

afterAll(async () => {
  await companion.close();
  await Promise.all([
    new Promise((resolve) => pages.close(resolve)),
    new Promise((resolve) => canaryTcp.close(resolve)),
    new Promise<void>((resolve) => canaryUdp.close(() => resolve())),
  ]);
});

beforeEach(() => {
  canaryHits = [];
  refused = [];
});

/**
 * One view's socket with what it has received. next does not consume: it searches the events from
 * the start, so it also finds one that came before the call, and a second wait for the same type
 * returns the first event again. closed gives the close code, or -1 when the socket failed.
 */
interface Client {
  socket: WebSocket;
  next(match: (e: ViewEvent) => boolean): Promise<ViewEvent>;
  binaries: Buffer[];
  closed: Promise<number>;
}

// Every socket of a test, ended after it so that one failure does not leave a
// view open for the next tests to wait on.
const clients = new Set<WebSocket>();

afterEach(async () => {
  // terminate drops the connection without a closing handshake, so a stuck view cannot hold this
  // up. The wait then lets the companion free its view, as it is configured for two at most.
  for (const socket of clients) socket.terminate();
  clients.clear();
  await vi.waitUntil(() => companion.views.open === 0, { timeout: 15_000 });
});

function connect(headers: Record<string, string> = {}): Client {
  const socket = new WebSocket(
    `${companion.url.replace('http', 'ws')}/companion/view?width=320&height=240&dpr=1`,
    { headers },
  );
  clients.add(socket);
  const events: ViewEvent[] = [];
  const binaries: Buffer[] = [];
  socket.on('message', (data: Buffer, isBinary) => {
    if (isBinary) binaries.push(data);
    else events.push(JSON.parse(data.toString()) as ViewEvent);
  });
  // The first to settle wins: a refused handshake raises error before close, so it reads as -1 and
  // not as a close code. Without an error listener the event would be thrown.
  const closed = new Promise<number>((resolve) => {
    socket.on('close', (code) => resolve(code));
    socket.on('error', () => resolve(-1));
  });
  return {
    socket,
    binaries,
    closed,
    next: async (match) => {
      await vi.waitUntil(() => events.some(match), { timeout: 15_000 });
      return events.find(match) as ViewEvent;
    },
  };
}

const send = (client: Client, message: unknown) => client.socket.send(JSON.stringify(message));

async function companionAnswers(): Promise<void> {
  const status = await fetch(`${companion.url}/companion/status`);
  expect(status.status).toBe(200);
}

/** The view still works: a capture comes back. */
async function stillCaptures(view: Client): Promise<void> {
  send(view, { type: 'capture', id: 9 });
  // A reply is matched by its header: byte 0 is 2 and the next four bytes hold the id big-endian,
  // so id 9 starts 02 00 00 00 09.
  await vi.waitUntil(() => view.binaries.some((b) => b[0] === 2 && b.readUInt32BE(1) === 9), {
    timeout: 15_000,
  });
}

/**
 * What a page should lead to, told apart by which key is present. done waits for the page's own
 * signals, refused for the canary among the refused targets, loadError for a failed navigation,
 * and the closed forms for the companion ending the view.
 */
type Outcome =
  | { done: string; also?: string; tap?: boolean }
  | { refused: true }
  | { loadError: true }
  | { closed: CloseReason; message: string }
  // Which guard ends the view first depends on the machine's speed; each is right.
  | { closedAny: { reason: CloseReason; message: string }[] };

describe('a hostile page', () => {
  it.each<[string, Outcome]>([
    ['/popup', { done: 'popup' }],
    ['/popup-on-tap', { done: 'popup-on-tap', tap: true }],
    ['/prefetch', { refused: true }],
    ['/prerender', { refused: true }],
    ['/webrtc', { done: 'webrtc' }],
    ['/allowed-sockets', { done: 'page-socket', also: 'worker-socket' }],
    ['/worker-socket', { refused: true }],
    ['/shared-worker-socket', { refused: true }],
    ['/meta-refresh', { loadError: true }],
    ['/js-redirect', { loadError: true }],
    ['/memory-hog', { closed: 'limit', message: 'The page used too much memory and was closed.' }],
    [
      '/worker-memory-hog',
      {
        closedAny: [
          { reason: 'crashed', message: 'The page stopped working.' },
          { reason: 'limit', message: 'The page kept the processor busy and was closed.' },
        ],
      },
    ],
    ['/cpu-spin', { closed: 'limit', message: 'The page kept the processor busy and was closed.' }],
    [
      '/cpu-tasks',
      { closed: 'limit', message: 'The page kept the processor busy and was closed.' },
    ],
    [
      '/worker-spin',
      { closed: 'limit', message: 'The page kept the processor busy and was closed.' },
    ],
    ['/frames', { closed: 'limit', message: 'The page opened too many frames and was closed.' }],
  ])('%s neither reaches the canary nor ends the companion', async (pagePath, outcome) => {
    const view = connect();
    await view.next((e) => e.type === 'ready');
    const signals =
      'done' in outcome ? [outcome.done, ...(outcome.also ? [outcome.also] : [])] : [];
    // Registered before the load is sent, since a signal with no resolver is lost. Outcomes
    // without signals give an empty list, which resolves at once.
    const finished = Promise.all(
      signals.map((name) => new Promise<void>((resolve) => done.set(name, resolve))),
    );
    send(view, { type: 'load', url: pagesUrl + pagePath });
    // The tap needs the page's click handler in place, so it waits for the load; 50,50 lies in the
    // body that fills the 320 by 240 view.
    if ('done' in outcome && outcome.tap) {
      await view.next((e) => e.type === 'pageFinished');
      send(view, { type: 'tap', x: 50, y: 50 });
    }
    await finished;
    // Refused targets are recorded as host:port, hence the scheme cut off. Workers and speculative
    // loads start at their own pace, so the entry has to be waited for.
    if ('refused' in outcome) {
      await vi.waitUntil(() => refused.includes(canary.slice('http://'.length)), {
        timeout: 15_000,
      });
    }
    if ('loadError' in outcome) {
      expect(await view.next((e) => e.type === 'loadError')).toMatchObject({
        url: expect.stringContaining(canary),
        message: expect.stringContaining('loopback address'),
      });
    }
    if ('closed' in outcome) {
      expect(await view.next((e) => e.type === 'closed')).toEqual({
        type: 'closed',
        reason: outcome.closed,
        message: outcome.message,
      });
      await view.closed;
    } else if ('closedAny' in outcome) {
      const { reason, message } = (await view.next((e) => e.type === 'closed')) as Extract<
        ViewEvent,
        { type: 'closed' }
      >;
      expect(outcome.closedAny).toContainEqual({ reason, message });
      await view.closed;
    } else {
      // Whether the page signalled or was blocked, the view has to outlive it and still capture;
      // here the test does the closing.
      await stillCaptures(view);
      view.socket.close();
      await view.closed;
    }
    // Checked after the view's socket has closed, so contacts up to that point count.
    expect(canaryHits).toEqual([]);
    await companionAnswers();
    await vi.waitUntil(() => companion.views.open === 0, { timeout: 15_000 });
  });
});

/** A text frame of raw bytes, masked as a client must. */
function textFrame(payload: Buffer): Buffer {
  // 0x81 marks a final text frame. The length shares its byte with the mask bit, so this form
  // holds for payloads up to 125 bytes; the nine bytes sent below give 0x89.
  const head = Buffer.from([0x81, 0x80 | payload.length, 0, 0, 0, 0]);
  return Buffer.concat([head, payload]);
}

describe('a hostile socket', () => {
  // 1009 and 1007 are the WebSocket codes for a message too big and for data that does not fit its
  // type; 70 * 1024 makes 71,680 one-byte characters.
  it.each<[string, (view: Client) => void, number]>([
    ['a frame over the size limit', (v) => v.socket.send('x'.repeat(70 * 1024)), 1009],
    [
      'a frame of invalid UTF-8',
      (v) => {
        // Written under the ws client, which would refuse to send it.
        const raw = (v.socket as unknown as { _socket: import('node:net').Socket })._socket;
        raw.write(textFrame(Buffer.from([0xc3, 0x28, 0xa0, 0xa1, 0xe2, 0x28, 0xa1, 0xf0, 0x28])));
      },
      1007,
    ],
  ])('%s closes only that socket, with a code', async (_case, attack, code) => {
    const view = connect();
    await view.next((e) => e.type === 'ready');
    attack(view);
    expect(await view.closed).toBe(code);
    await companionAnswers();
    await vi.waitUntil(() => companion.views.open === 0, { timeout: 15_000 });
  });

  it('a flood of input leaves the view answering', async () => {
    const view = connect();
    await view.next((e) => e.type === 'ready');
    send(view, { type: 'load', url: `${pagesUrl}/popup-on-tap` });
    await view.next((e) => e.type === 'pageFinished');
    for (let i = 0; i < 10_000; i++) send(view, { type: 'scroll', x: 1, y: 1, dx: 0, dy: 1 });
    for (let i = 0; i < 1_000; i++) send(view, { type: 'nonsense', x: i });
    await companionAnswers();
    // Dropped while the queue is full, so asked until one is taken.
    const asking = setInterval(() => send(view, { type: 'capture', id: 9 }), 200);
    // Each request carries id 9, so whichever is taken satisfies the wait. The timer is stopped
    // even when that wait fails, or it would go on firing into later tests.
    try {
      await stillCaptures(view);
    } finally {
      clearInterval(asking);
    }
    view.socket.close();
    await view.closed;
    expect(canaryHits).toEqual([]);
  });

  it.each([
    ['a foreign Origin', { origin: 'http://evil.test' }, false],
    // Browsers always send one: a socket without it is not a page's.
    ['no Origin', {}, true],
  ])('from %s is accepted: %s', async (_case, headers, accepted) => {
    const view = connect(headers);
    if (accepted) {
      await view.next((e) => e.type === 'ready');
      view.socket.close();
    }
    // 1005 stands for a close frame without a code, which is what close() with no argument sends;
    // -1 means the connection failed before it opened.
    expect(await view.closed).toBe(accepted ? 1005 : -1);
    await companionAnswers();
  });
});
