// One process for the web build: the built app and, under /companion/, what a
// browser page cannot do itself.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { WebSocketServer } from 'ws';
import {
  COMPANION_STATUS_PATH,
  REMOTE_VIEW_PATH,
  type CompanionStatus,
} from '../src/platform/web_view/remote_view_protocol.ts';
import type { AddressPolicy } from './address_policy.ts';
import { ChromiumHost } from './chromium.ts';
import type { CompanionConfig } from './config.ts';
import { startEgressProxy } from './egress_proxy.ts';
import { DEFAULT_VIEW_LIMITS, RemoteView, type ViewLimits } from './remote_view.ts';
import { staticFiles } from './static_files.ts';
import { serveVideoProxy, VIDEO_PROXY_PREFIX } from './video_proxy.ts';
import { IDLE_CLOSE_MS, ViewManager } from './view_manager.ts';
import {
  MAX_MESSAGE_BYTES,
  parseViewSize,
  serveViewSocket,
  type ViewOpener,
} from './view_socket.ts';

/**
 * Only config and distDir are required; startCompanion fills in the defaults for the companion
 * switch, the idle time and the limits.
 */
export interface CompanionOptions {
  config: CompanionConfig;
  distDir: string;
  /** Off: the built app alone, as a static deployment serves it. */
  companion?: boolean;
  idleMs?: number;
  viewLimits?: ViewLimits;
  /** Tests only: `address:port` pairs that count as public, so hostile pages can be served on loopback. */
  reachable?: string[];
  /** Told of each destination the egress proxy refused (`host:port`). */
  onRefused?: (target: string, reason: string) => void;
}

/**
 * The port is the one really bound, which differs from the configured one when that is 0.
 */
export interface RunningCompanion {
  url: string;
  port: number;
  views: ViewOpener;
  close(): Promise<void>;
}

/**
 * The server itself speaks plain HTTP, so the origin is built with that scheme; originAllowed adds
 * the https form.
 */
function requestOrigin(req: IncomingMessage): string | null {
  const host = req.headers.host;
  return host ? `http://${host}` : null;
}

/**
 * Anchored at both ends, so `127.0.0.1.evil.test` does not match. IPv6 loopback matches only in
 * brackets, as a Host header writes it, which is why hostAllowed tests a bare `::1` separately.
 */
const LOOPBACK_NAMES = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * On loopback, only loopback names: a page whose own name was made to point
 * at 127.0.0.1 (DNS rebinding) must not reach the endpoints as "same origin".
 */
function hostAllowed(req: IncomingMessage, config: CompanionConfig): boolean {
  if (!LOOPBACK_NAMES.test(config.host) && config.host !== '::1') return true;
  // `LOCALHOST:5173` becomes `localhost` and `[::1]:5173` becomes `[::1]`. A missing Host becomes
  // an empty string and is refused.
  const host = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  return LOOPBACK_NAMES.test(host);
}

/** Same origin, or one the deployment named; a request without Origin is not from a page. */
function originAllowed(req: IncomingMessage, config: CompanionConfig): boolean {
  const origin = req.headers.origin;
  if (!origin) return true;
  const own = requestOrigin(req);
  return (
    origin === own ||
    origin === own?.replace(/^http:/, 'https:') ||
    config.allowedOrigins.includes(origin)
  );
}

function json(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(JSON.stringify(body));
}

/**
 * Builds from the inside out: egress proxy, browser host, view manager, then the HTTP server. It
 * resolves once the server listens and rejects if the port cannot be bound.
 */
export async function startCompanion(options: CompanionOptions): Promise<RunningCompanion> {
  const { config } = options;
  const withCompanion = options.companion ?? true;
  const serveStatic = staticFiles(options.distDir);
  // Filled in once the ports are known; the views and the proxy share it.
  const policy: AddressPolicy = {
    allowPrivate: config.allowPrivate,
    selfPorts: [],
    ownAddresses: Object.values(networkInterfaces()).flatMap((list) =>
      (list ?? []).map((i) => i.address),
    ),
    reachable: options.reachable,
  };
  // Comes before the browser host, whose launch arguments include the proxy's.
  const egress = withCompanion
    ? await startEgressProxy(policy, { onRefused: options.onRefused })
    : null;
  const limits = options.viewLimits ?? DEFAULT_VIEW_LIMITS;
  // The V8 flag counts in mebibytes, so the byte limit is divided by 2^20 and rounded up:
  // 1,500,000,000 bytes give 1431.
  const chromium = new ChromiumHost(config.chromiumPath, async () => [
    ...(egress?.chromiumArgs ?? []),
    // Each isolate, workers' too, stops at the bound the view watch reads for the page.
    `--js-flags=--max-old-space-size=${Math.ceil(limits.memoryBytes / 2 ** 20)}`,
  ]);

  const views: ViewOpener = new ViewManager({
    maxViews: config.maxViews,
    idleMs: options.idleMs ?? IDLE_CLOSE_MS,
    create: async ({ size, sink }) =>
      RemoteView.open(await chromium.get(), size, policy, sink, limits),
    onIdle: (id) => idleClosers.get(id)?.(),
  });
  // Maps a view's id to the function that closes it when idle. It is handed to serveViewSocket,
  // and onIdle looks it up only when called, so it can be declared after the manager; an id
  // without an entry is ignored.
  const idleClosers = new Map<number, () => void>();

  const server = http.createServer((req, res) => {
    // req.url holds just path and query, so a dummy base is needed to parse it.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // With the companion off, these paths go to the static files like any other.
    if (withCompanion && path.startsWith('/companion/')) {
      if (!hostAllowed(req, config)) {
        json(res, 403, { error: 'forbidden' });
        return;
      }
      // Echoes the caller's own origin, and Vary keeps a cache from giving that answer to another
      // one. For an origin that is not allowed the header is left out, and the browser then hides
      // the response from the page.
      const cors: Record<string, string> =
        req.headers.origin && originAllowed(req, config)
          ? { 'access-control-allow-origin': req.headers.origin, vary: 'Origin' }
          : {};
      if (path === COMPANION_STATUS_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
        const status: CompanionStatus = {
          service: 'tavin-companion',
          chromium: chromium.available,
          views: { open: views.open, max: views.max },
        };
        json(res, 200, status, cors);
        return;
      }
      if (path.startsWith(VIDEO_PROXY_PREFIX)) {
        // Leaving out the CORS header would only hide the answer, so a foreign origin is refused
        // here before anything is fetched upstream.
        if (!originAllowed(req, config)) {
          json(res, 403, { error: 'forbidden' });
          return;
        }
        serveVideoProxy(req, res, cors, { upstream: config.videoUpstream }).catch(() => {
          // Once headers are out the status cannot change; cutting the connection shows the client
          // that the body is incomplete.
          if (!res.headersSent) json(res, 502, { error: 'site unreachable' });
          else res.destroy();
        });
        return;
      }
      json(res, 404, { error: 'not found' }, cors);
      return;
    }
    serveStatic(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });

  // With noServer, a handshake happens only when the upgrade handler asks for it, after its
  // checks.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  // Upgrade requests do not pass through the request handler above, so Host and Origin are checked
  // again here.
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const size = parseViewSize(url.searchParams);
    if (
      !withCompanion ||
      url.pathname !== REMOTE_VIEW_PATH ||
      !size ||
      !hostAllowed(req, config) ||
      !originAllowed(req, config)
    ) {
      // No response object exists for an upgrade, so the answer is written by hand; every cause
      // gets the same 400.
      socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) =>
      serveViewSocket(ws, size, views, chromium.available, idleClosers),
    );
  });

  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as this event and not as an exception from listen.
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  // Both ports are known only now. No view can have opened earlier, because views are opened
  // through this server.
  policy.selfPorts = egress ? [port, egress.port] : [port];
  const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    views,
    // Sockets go first, since the HTTP server's close waits for open connections. Views close
    // before their browser, and the browser before the proxy it sends its traffic through.
    close: async () => {
      for (const client of wss.clients) client.terminate();
      await views.closeAll();
      await chromium.close();
      await egress?.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
