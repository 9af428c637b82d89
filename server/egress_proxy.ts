// The only way out for the views' Chromium (started with --proxy-server, and
// loopback not bypassed): what it fetches by itself, out of reach of request
// interception (prefetch, prerender, workers' sockets, WebRTC over TCP),
// still meets the address policy. Each name is resolved once, and the
// connection goes to exactly the address that was checked; a refused one is
// never opened.
import http, { type IncomingMessage } from 'node:http';
import net, { type AddressInfo, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { checkAddress, type AddressPolicy, type ResolvedAddress } from './address_policy.ts';

export interface EgressProxy {
  port: number;
  /** Chromium's switches that send all of its traffic here. */
  chromiumArgs: string[];
  close(): Promise<void>;
}

export interface EgressOptions {
  /** Told of each refused destination (`host:port`). */
  onRefused?: (target: string, reason: string) => void;
}

const CONNECT_TIMEOUT_MS = 15_000;
// A tunnel that carries nothing for this long is closed.
const IDLE_MS = 2 * 60_000;
const HOP_HEADERS = new Set(['proxy-connection', 'proxy-authorization', 'keep-alive']);

/** `host:port` of a CONNECT request as a URL the policy can judge; null when malformed. */
function connectTarget(authority: string): string | null {
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]/\s]+):(\d{1,5})$/.exec(authority);
  if (!match || Number(match[2]) > 65535) return null;
  return `http://${match[1]}:${match[2]}/`;
}

function dial(addresses: ResolvedAddress[], port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    let index = 0;
    const attempt = () => {
      const { address } = addresses[index];
      const socket = net.connect({ host: address, port, timeout: CONNECT_TIMEOUT_MS });
      const failed = (error: Error) => {
        socket.destroy();
        if (++index < addresses.length) attempt();
        else reject(error);
      };
      socket.once('timeout', () => failed(new Error('timed out')));
      socket.once('error', failed);
      socket.once('connect', () => {
        socket.removeAllListeners('timeout');
        socket.removeListener('error', failed);
        socket.setTimeout(IDLE_MS, () => socket.destroy());
        resolve(socket);
      });
    };
    attempt();
  });
}

function splice(a: Duplex, b: Duplex): void {
  // The browser may have given up while the connection was being made.
  if (a.destroyed) {
    b.destroy();
    return;
  }
  a.on('error', () => b.destroy());
  b.on('error', () => a.destroy());
  a.on('close', () => b.destroy());
  b.on('close', () => a.destroy());
  a.pipe(b);
  b.pipe(a);
}

function refuse(client: Duplex, status: number): void {
  client.end(
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\ncontent-length: 0\r\nconnection: close\r\n\r\n`,
  );
}

/** Raw request head for the origin server: origin-form path, proxy headers dropped. */
function originHead(req: IncomingMessage, url: URL): string {
  const lines = [`${req.method} ${url.pathname}${url.search} HTTP/1.1`];
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i];
    if (!HOP_HEADERS.has(name.toLowerCase())) lines.push(`${name}: ${req.rawHeaders[i + 1]}`);
  }
  return `${lines.join('\r\n')}\r\n\r\n`;
}

export async function startEgressProxy(
  policy: AddressPolicy,
  options: EgressOptions = {},
): Promise<EgressProxy> {
  const judge = async (target: string) => {
    const verdict = await checkAddress(target, policy);
    if (!verdict.ok) options.onRefused?.(new URL(target).host, verdict.reason);
    return verdict;
  };

  /** The checked destination of an absolute-form http request; null after refusing it. */
  const destination = async (req: IncomingMessage, refuseWith: (status: number) => void) => {
    let url: URL | null = null;
    try {
      url = new URL(req.url ?? '');
    } catch {
      // answered below
    }
    if (!url || url.protocol !== 'http:') {
      refuseWith(400);
      return null;
    }
    const verdict = await judge(url.href);
    if (!verdict.ok) {
      refuseWith(403);
      return null;
    }
    return { url, addresses: verdict.addresses, port: Number(url.port || 80) };
  };

  const server = http.createServer((req, res) => {
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    const fail = (status: number) => {
      if (!res.headersSent) res.writeHead(status, { connection: 'close' });
      res.end();
    };
    void (async () => {
      const to = await destination(req, fail);
      if (!to) return;
      const headers = Object.fromEntries(
        Object.entries(req.headers).filter(([name]) => !HOP_HEADERS.has(name)),
      );
      const upstream = http.request(
        {
          host: to.addresses[0].address,
          port: to.port,
          method: req.method,
          path: to.url.pathname + to.url.search,
          headers,
          timeout: CONNECT_TIMEOUT_MS,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
          answer.pipe(res);
          answer.on('error', () => res.destroy());
        },
      );
      upstream.on('timeout', () => upstream.destroy());
      upstream.on('error', () => fail(502));
      req.pipe(upstream);
    })().catch(() => fail(502));
  });
  // WebSockets over plain http: the handshake goes on as it came, over a
  // connection to the checked address, and the rest is spliced through.
  server.on('upgrade', (req: IncomingMessage, client: Duplex, head: Buffer) => {
    client.on('error', () => undefined);
    void (async () => {
      const to = await destination(req, (status) => refuse(client, status));
      if (!to) return;
      const upstream = await dial(to.addresses, to.port);
      upstream.write(originHead(req, to.url));
      if (head.length) upstream.write(head);
      splice(client, upstream);
    })().catch(() => refuse(client, 502));
  });
  server.on('connect', (req: IncomingMessage, client: Duplex, head: Buffer) => {
    client.on('error', () => undefined);
    void (async () => {
      const target = connectTarget(req.url ?? '');
      if (!target) {
        refuse(client, 400);
        return;
      }
      const verdict = await judge(target);
      if (!verdict.ok) {
        refuse(client, 403);
        return;
      }
      const upstream = await dial(verdict.addresses, Number(new URL(target).port));
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      if (head.length) upstream.write(head);
      splice(client, upstream);
    })().catch(() => refuse(client, 502));
  });
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    chromiumArgs: [
      `--proxy-server=http://127.0.0.1:${port}`,
      // Chromium otherwise goes to loopback directly, past the proxy.
      '--proxy-bypass-list=<-loopback>',
      // WebRTC may only use the proxy (TCP); no UDP of its own.
      '--force-webrtc-ip-handling-policy=disable_non_proxied_udp',
      '--webrtc-ip-handling-policy=disable_non_proxied_udp',
    ],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
