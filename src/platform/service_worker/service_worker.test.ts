// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: MessageEvent<unknown>) => void;

/**
 * Each call needs a fresh module, since service_worker.ts keeps its registration promise in a
 * module variable and would otherwise reuse the previous test's fake worker.
 */
async function start(connection: object | undefined) {
  vi.resetModules();
  // Without this, serviceWorkerAvailable() is false, the registration resolves to null and the
  // fill returns before posting.
  vi.stubEnv('PROD', true);
  const listeners: Listener[] = [];
  const postMessage = vi.fn();
  const registration = { active: { postMessage } };
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      register: vi.fn(() => Promise.resolve(registration)),
      ready: Promise.resolve(registration),
      addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
    },
  });
  Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
  // Runs the callback at once, so the awaited fill has posted its message and added its listener
  // before start returns.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => run());
  const { fillOfflineCache } = await import('./service_worker');
  await fillOfflineCache();
  return { postMessage, listeners };
}

// The navigator properties are not restored here; start redefines them, which `configurable`
// permits.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  delete document.documentElement.dataset.offlineFill;
});

describe('the idle-time fill of the offline cache', () => {
  it.each([
    ['an ordinary connection', { type: 'wifi', saveData: false }, true],
    ['a browser that does not say', undefined, true],
    ['"save data" on', { type: 'wifi', saveData: true }, false],
    ['a metered (cellular) connection', { type: 'cellular' }, false],
  ])('on %s asks the worker: %s', async (_case, connection, asked) => {
    const { postMessage } = await start(connection);
    // For `{ type: 'cellular' }`, saveData is undefined, so the type alone must keep the calls
    // empty.
    expect(postMessage.mock.calls).toEqual(asked ? [['fill']] : []);
  });

  it('marks the page once the worker reports the fill done', async () => {
    const { listeners } = await start(undefined);
    // The fake worker never replies, so the test delivers the report itself.
    for (const l of listeners) l(new MessageEvent('message', { data: { offlineFill: 'done' } }));
    expect(document.documentElement.dataset.offlineFill).toBe('done');
  });
});
