import path from 'node:path';
import { startCompanion, type RunningCompanion } from './companion_server';
import { readConfig } from './config';
import { proxyTarget } from './video_proxy';
import { streamBytes } from '../test_support/video_site';
import { startVideoSite, type RunningVideoSite } from '../test_support/video_site_server';

const DIST = path.resolve(import.meta.dirname, '../test_support/fixtures/companion_dist');

let site: RunningVideoSite;
let companion: RunningCompanion;
/**
 * Headers of the latest `/echo` request. Tests share it, so each must make its own request before
 * reading it.
 */
let seen: Headers | undefined;

beforeAll(async () => {
  // Gives the special paths their replies; null marks a path this handler does not answer itself.
  site = await startVideoSite((request) => {
    const { pathname } = new URL(request.url);
    if (pathname === '/echo') {
      seen = request.headers;
      // The reply sets a cookie on purpose, so that its absence at the client shows the proxy
      // removed it.
      return new Response('ok', {
        headers: { 'set-cookie': 'SID=secret; Path=/', 'content-type': 'text/plain' },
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
    return null;
  });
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
  // Null means refused. The refused rows try a foreign host, a port, a user part before `@`, an
  // allowed name used as a prefix, one subdomain level too many and a double slash. The accepted
  // upper-case host comes out in lower case.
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
    const put = await fetch(`${companion.url}/companion/proxy/www.youtube.com/echo`, {
      method: 'PUT',
    });
    expect(put.status).toBe(405);
    // The host is allowed here, so the 403 comes from the Origin, which is neither the companion's
    // own nor a configured one.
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
    // A header the site needs still gets through, so the proxy filters headers rather than
    // dropping them all.
    expect(seen?.get('x-goog-visitor-id')).toBe('v1');
    // The local server stands for several hosts, and this header tells which one was meant.
    expect(seen?.get('x-forwarded-host')).toBe('www.youtube.com');
  });

  it('passes ranges through', async () => {
    const reply = await fetch(
      `${companion.url}/companion/proxy/rr1---sn-test.googlevideo.com/videoplayback?itag=18&len=100000`,
      { headers: { range: 'bytes=1000-1999' } },
    );
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-range')).toBe('bytes 1000-1999/100000');
    // A Range header includes its last byte while `streamBytes` excludes its end: 1000-1999 and
    // (1000, 2000) are the same 1000 bytes.
    expect(Buffer.from(await reply.arrayBuffer()).equals(streamBytes(18, 1000, 2000))).toBe(true);
  });

  it('follows redirects only within the site', async () => {
    // The redirect leads to a host outside the site, so the client gets a 502 and not the redirect
    // itself.
    expect((await fetch(`${companion.url}/companion/proxy/www.youtube.com/away`)).status).toBe(502);
    const home = await fetch(`${companion.url}/companion/proxy/www.youtube.com/home`);
    expect(home.status).toBe(200);
    // The proxy followed the second redirect itself: the client sees a plain 200 and the last
    // request was meant for the new host.
    expect(seen?.get('x-forwarded-host')).toBe('rr5---sn-x.googlevideo.com');
  });

  it('answers 502 when the site is unreachable', async () => {
    // Starting and stopping a server yields an address where nothing listens any more, so the
    // connection fails quickly.
    const closed = await startVideoSite();
    await closed.stop();
    const lone = await startCompanion({
      config: { ...readConfig({}), port: 0, videoUpstream: closed.url },
      distDir: DIST,
    });
    // This companion is not the shared one that afterAll closes, so it is closed here even when
    // the expectation fails.
    try {
      expect((await fetch(`${lone.url}/companion/proxy/www.youtube.com/iframe_api`)).status).toBe(
        502,
      );
    } finally {
      await lone.close();
    }
  });
});
