/*
 * Tests the video proxy from end to end: a stub video site plays the upstream, a companion server
 * points at it, and the tests call the companion with plain fetch. The stub's handler offers
 * special paths that echo, redirect or answer with a chosen status and type, and keeps the headers
 * of the last echoed request in `seen`, so tests can check what left the proxy as well as what
 * came back. Both servers are shared by the whole file. The stall and unreachable cases start
 * servers of their own, as they need an upstream that misbehaves.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { startCompanion, type RunningCompanion } from './companion_server';
import { readConfig } from './config';
import { proxyTarget, serveVideoProxy } from './video_proxy';
import { streamBytes } from '../test_support/video_site';
import { startVideoSite, type RunningVideoSite } from '../test_support/video_site_server';

const DIST = path.resolve(import.meta.dirname, '../test_support/fixtures/companion_dist');

let site: RunningVideoSite;
let companion: RunningCompanion;
/**
 * Overwritten by each request that reaches `/echo`, so a test must read it right after its own
 * call.
 */
let seen: Headers | undefined;

beforeAll(async () => {
  site = await startVideoSite((request) => {
    const { pathname } = new URL(request.url);
    if (pathname === '/echo') {
      seen = request.headers;
      return new Response('ok', {
        headers: { 'set-cookie': 'SID=secret; Path=/', 'content-type': 'text/plain' },
      });
    }
    // The type travels percent-encoded in the path: `/typed/200/text%2Fhtml` gives status 200 and
    // type `text/html`.
    const typed = /^\/typed\/(\d+)\/(.+)$/.exec(pathname);
    if (typed) {
      return new Response('<script>alert(1)</script>', {
        status: Number(typed[1]),
        headers: { 'content-type': decodeURIComponent(typed[2]) },
      });
    }
    if (pathname === '/away')
      return new Response(null, { status: 302, headers: { location: 'https://evil.test/x' } });
    if (pathname === '/home') {
      return new Response(null, {
        status: 302,
        headers: { location: 'https://rr5---sn-x.googlevideo.com/echo' },
      });
    }
    // Paths not matched above, such as `/videoplayback` in the range test, are left to the stub
    // site itself.
    return null;
  });
  // Every allowed host ends up at the stub's address, so the host that was asked for shows only in
  // `x-forwarded-host`.
  companion = await startCompanion({
    config: { ...readConfig({}), port: 0, videoUpstream: site.url },
    distDir: DIST,
  });
});

afterAll(async () => {
  await companion.close();
  await site.stop();
});

describe('proxy targets', () => {
  it.each([
    [
      '/companion/proxy/www.youtube.com/youtubei/v1/player?x=1',
      'https://www.youtube.com/youtubei/v1/player?x=1',
    ],
    [
      '/companion/proxy/rr3---sn-ab12.googlevideo.com/videoplayback?itag=18',
      'https://rr3---sn-ab12.googlevideo.com/videoplayback?itag=18',
    ],
    ['/companion/proxy/I.YTIMG.COM/vi/abc/default.jpg', 'https://i.ytimg.com/vi/abc/default.jpg'],
    ['/companion/proxy/evil.test/x', null],
    ['/companion/proxy/127.0.0.1:8080/x', null],
    ['/companion/proxy/www.youtube.com@evil.test/x', null],
    ['/companion/proxy/www.youtube.com:444/x', null],
    ['/companion/proxy/googlevideo.com.evil.test/x', null],
    ['/companion/proxy/a.b.googlevideo.com/x', null],
    ['/companion/proxy/www.youtube.com//evil.test/x', null],
    ['/companion/status', null],
  ])('%s goes to %s', (pathAndQuery, target) => {
    expect(proxyTarget(pathAndQuery)?.href ?? null).toBe(target);
  });
});

describe('the video proxy', () => {
  it('refuses hosts outside the site and methods it does not need', async () => {
    expect((await fetch(`${companion.url}/companion/proxy/evil.test/echo`)).status).toBe(403);
    // The host is checked before the method, so an allowed host is needed here to get 405 rather
    // than 403.
    const put = await fetch(`${companion.url}/companion/proxy/www.youtube.com/echo`, {
      method: 'PUT',
    });
    expect(put.status).toBe(405);
    // `serveVideoProxy` never looks at Origin and this host is allowed, so the 403 comes from the
    // companion around it.
    const foreign = await fetch(`${companion.url}/companion/proxy/www.youtube.com/echo`, {
      headers: { origin: 'https://other.test' },
    });
    expect(foreign.status).toBe(403);
  });

  it('sends no cookies or credentials out and lets none back in', async () => {
    const reply = await fetch(`${companion.url}/companion/proxy/www.youtube.com/echo`, {
      headers: {
        cookie: 'session=app-secret',
        authorization: 'Bearer app',
        'x-goog-visitor-id': 'v1',
      },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('set-cookie')).toBeNull();
    expect(seen?.get('cookie')).toBeNull();
    expect(seen?.get('authorization')).toBeNull();
    // A header on the proxy's list does get through, which shows that the two above were left out
    // by choice and not because all headers were lost.
    expect(seen?.get('x-goog-visitor-id')).toBe('v1');
    expect(seen?.get('x-forwarded-host')).toBe('www.youtube.com');
  });

  it.each([
    ['200', 'application/json; charset=utf-8', 200, 'application/json; charset=utf-8'],
    ['200', 'image/jpeg', 200, 'image/jpeg'],
    ['200', 'video/mp4', 200, 'video/mp4'],
    // The player is read as text, never run from the app's origin.
    ['200', 'text/javascript', 200, 'text/plain; charset=utf-8'],
    ['200', 'text/html', 502, 'application/json; charset=utf-8'],
    ['200', 'image/svg+xml', 200, 'image/svg+xml'],
    ['200', 'application/xhtml+xml', 502, 'application/json; charset=utf-8'],
    // An error page keeps its status for the app's message, not its body.
    ['403', 'text/html', 403, null],
  ])('a %s answer of %s comes back as %i %s, sandboxed', async (status, type, code, served) => {
    const reply = await fetch(
      `${companion.url}/companion/proxy/www.youtube.com/typed/${status}/${encodeURIComponent(type)}`,
    );
    expect(reply.status).toBe(code);
    // For a refused type this is the type of the proxy's own JSON error, not of the site's answer.
    expect(reply.headers.get('content-type')).toBe(served);
    // Refusals and passed-on answers alike must carry these headers.
    expect(reply.headers.get('content-security-policy')).toBe("sandbox; default-src 'none'");
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    if (served === null) expect(await reply.text()).toBe('');
  });

  it('gives up on a site that makes no progress', async () => {
    // Accepts requests and never answers, so only the proxy's stall timer can end the wait.
    const silent = http.createServer(() => undefined);
    const servers = [silent, http.createServer()];
    await Promise.all(
      servers.map((s) => new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve))),
    );
    const [silentPort, proxyPort] = servers.map((s) => (s.address() as AddressInfo).port);
    // Calls the proxy directly to shorten the stall limit to 100 ms from the default 30 seconds.
    // The handler is added after listening because it needs the silent server's port.
    servers[1].on('request', (req, res) => {
      void serveVideoProxy(
        req,
        res,
        {},
        { upstream: `http://127.0.0.1:${silentPort}`, stallMs: 100 },
      );
    });
    try {
      const reply = await fetch(`http://127.0.0.1:${proxyPort}/companion/proxy/www.youtube.com/x`);
      // The timer aborts the fetch, and an aborted signal is what turns the usual 502 into 504.
      expect(reply.status).toBe(504);
    } finally {
      for (const s of servers) {
        // `close` calls back only when the connections have ended, so open ones are cut first to
        // keep the clean-up from waiting on them.
        s.closeAllConnections();
        await new Promise((resolve) => s.close(resolve));
      }
    }
  });

  it('passes ranges through', async () => {
    const reply = await fetch(
      `${companion.url}/companion/proxy/rr1---sn-test.googlevideo.com/videoplayback?itag=18&len=100000`,
      { headers: { range: 'bytes=1000-1999' } },
    );
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-range')).toBe('bytes 1000-1999/100000');
    // A range header includes its last byte, so 1000-1999 is 1000 bytes, while the end given to
    // `streamBytes` is one past the last.
    expect(Buffer.from(await reply.arrayBuffer()).equals(streamBytes(18, 1000, 2000))).toBe(true);
  });

  it('follows redirects only within the site', async () => {
    expect((await fetch(`${companion.url}/companion/proxy/www.youtube.com/away`)).status).toBe(502);
    const home = await fetch(`${companion.url}/companion/proxy/www.youtube.com/home`);
    expect(home.status).toBe(200);
    // The host header is set again for each hop, so the echo sees the redirect's host and not the
    // one first asked for.
    expect(seen?.get('x-forwarded-host')).toBe('rr5---sn-x.googlevideo.com');
  });

  it('answers 502 when the site is unreachable', async () => {
    // Starting a site and stopping it yields an address where nothing listens any more, so the
    // connection fails at once instead of stalling.
    const closed = await startVideoSite();
    await closed.stop();
    const lone = await startCompanion({
      config: { ...readConfig({}), port: 0, videoUpstream: closed.url },
      distDir: DIST,
    });
    try {
      expect((await fetch(`${lone.url}/companion/proxy/www.youtube.com/iframe_api`)).status).toBe(
        502,
      );
    } finally {
      await lone.close();
    }
  });
});
