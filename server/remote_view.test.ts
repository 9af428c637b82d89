import { ChromiumHost } from './chromium';
import { RemoteView } from './remote_view';
import type { CloseReason } from '../src/platform/web_view/remote_view_protocol';

const chromium = new ChromiumHost();

afterAll(() => chromium.close());

describe('a remote view', () => {
  it('whose renderer crashed says so and closes', async () => {
    const browser = await chromium.get();
    let failure: { reason: CloseReason; message: string } | null = null;
    const view = await RemoteView.open(
      browser,
      { width: 200, height: 100, pixelRatio: 1 },
      { allowPrivate: false },
      {
        frame: () => undefined,
        event: () => undefined,
        failed: (reason, message) => (failure = { reason, message }),
      },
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
});
