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
    await vi.waitUntil(() => browser.contexts().length === 0, { timeout: 15_000 });
    await view.close();
  });

  // Chromium may fail or never answer a screenshot or an input event sent
  // while a navigation swaps the page's renderer; the view must not hang on
  // it, and every capture still comes back (an input may be dropped).
  it.each<[string, (view: RemoteView, i: number) => Promise<unknown>, boolean]>([
    ['captures', (view) => view.capture(), true],
    [
      'taps and scrolls',
      (view, i) =>
        view.input(
          i % 2 ? { type: 'tap', x: 5, y: 5 } : { type: 'scroll', x: 5, y: 5, dx: 0, dy: 3 },
        ),
      false,
    ],
  ])(
    'goes on after %s asked while the page changes renderer',
    async (_case, ask, allTaken) => {
      const site = http.createServer((_req, res) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        // Two swaps: into the site, then to the error page of a refused address.
        res.end(`<script>location.href = 'http://10.0.0.1/'</script>`);
      });
      await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
      const host = `127.0.0.1:${(site.address() as AddressInfo).port}`;
      // A new view's first page always swaps the renderer; a few rounds make
      // it likely that some asks land in the middle of it.
      try {
        for (let round = 0; round < 3; round++) {
          const view = await RemoteView.open(
            await chromium.get(),
            { width: 200, height: 100, pixelRatio: 1 },
            { allowPrivate: false, reachable: [host] },
            quietSink,
          );
          try {
            await view.load(`http://${host}/`);
            const asked: Promise<unknown>[] = [];
            for (let i = 0; i < 20; i++) {
              asked.push(ask(view, i));
              await new Promise((resolve) => setTimeout(resolve, 10));
            }
            const settled = await Promise.allSettled(asked);
            if (allTaken) expect(settled.filter((s) => s.status === 'rejected')).toEqual([]);
            expect((await view.capture()).subarray(1, 4).toString()).toBe('PNG');
          } finally {
            await view.close();
          }
        }
      } finally {
        site.close();
      }
    },
    60_000,
  );
});
