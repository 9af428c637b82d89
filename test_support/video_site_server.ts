// The stand-in video site on a loopback port, for the companion's proxy to
// reach as it would reach the site.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { videoSiteResponse, type VideoSiteLog } from './video_site';

export type ExtraRoute = (request: Request) => Response | null;

export interface RunningVideoSite {
  url: string;
  log: VideoSiteLog;
  stop(): Promise<void>;
}

/**
 * Reads the whole body before building the Request. A body is left out for GET and HEAD, because
 * the constructor throws when given one.
 */
async function toRequest(req: http.IncomingMessage, origin: string): Promise<Request> {
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
  const parts: Buffer[] = [];
  for await (const chunk of req as AsyncIterable<Buffer>) parts.push(chunk);
  const body =
    parts.length && req.method !== 'GET' && req.method !== 'HEAD'
      ? Buffer.concat(parts)
      : undefined;
  return new Request(new URL(req.url ?? '/', origin), { method: req.method, headers, body });
}

export async function startVideoSite(extra?: ExtraRoute): Promise<RunningVideoSite> {
  const log: VideoSiteLog = { requests: [] };
  // Known only after `listen`, as port 0 lets the system pick a free one. The handler reads it per
  // request, by which time it is set.
  let origin = '';
  const server = http.createServer((req, res) => {
    void (async () => {
      const request = await toRequest(req, origin);
      const reply = extra?.(request) ?? (await videoSiteResponse(request, log));
      res.writeHead(reply.status, Object.fromEntries(reply.headers));
      if (!reply.body || req.method === 'HEAD') {
        res.end();
        return;
      }
      // Streams the body out; a failure before this point lands in the catch, which drops the
      // connection.
      Readable.fromWeb(reply.body as unknown as NodeReadableStream<Uint8Array>).pipe(res);
    })().catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: origin,
    log,
    stop: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise hold back the `close` callback, and `stop`
        // would not resolve until they ended.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
