import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ChromiumHost } from './chromium';
import { RemoteView, type ViewSink } from './remote_view';
import type { CloseReason } from '../src/platform/web_view/remote_view_protocol';

const chromium = new ChromiumHost();
const quietSink: ViewSink = {
  frame: () => undefined,
  event: () => undefined,
  failed: () => undefined,
};

afterAll(() => chromium.close());

describe('a remote view', () => {
  it('whose renderer crashed says so and closes', async () => {
    const browser = await chromium.get();
    let failure: { reason: CloseReason; message: string } | null = null;
    const view = await RemoteView.open(
      browser,
      { width: 200, height: 100, pixelRatio: 1 },
      { allowPrivate: false },
      { ...quietSink, failed: (reason, message) => (failure = { reason, message }) },
    );
    const [context] = browser.contexts();
    const [page] = context.pages();
    // The renderer dies with the command, which therefore never answers.
    void (await context.newCDPSession(page)).send('Page.crash').catch(() => undefined);
    await vi.waitUntil(() => failure !== null, { timeout: 15_000 });
    expect(failure).toEqual({ reason: 'crashed', message: 'The page stopped working.' });
    await vi.waitUntil(() => browser.contexts().length === 0);
    await view.close();
  });

  it('answers captures asked while the page changes renderer', async () => {
    const site = http.createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(req.url === '/' ? `<script>location.href = '/next'</script>` : 'next');
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    const host = `127.0.0.1:${(site.address() as AddressInfo).port}`;
    const view = await RemoteView.open(
      await chromium.get(),
      { width: 200, height: 100, pixelRatio: 1 },
      { allowPrivate: false, reachable: [host] },
      quietSink,
    );
    try {
      await view.load(`http://${host}/`);
      // Asked at once and on, so that some land while a navigation swaps the renderer.
      const captures: Promise<Buffer>[] = [];
      for (let i = 0; i < 20; i++) {
        captures.push(view.capture());
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      const settled = await Promise.allSettled(captures);
      expect(settled.filter((s) => s.status === 'fulfilled').length).toBeGreaterThan(0);
      // The queue goes on after them.
      expect((await view.capture()).subarray(1, 4).toString()).toBe('PNG');
    } finally {
      await view.close();
      site.close();
    }
  });
});
