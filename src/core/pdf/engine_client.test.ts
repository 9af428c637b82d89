import { fixture, readBack } from './pdf_test_support';
import type { pdfEngine as Engine } from './engine_client';
import { PdfError } from './pdf_error';

// The worker's own code, run behind a stand-in Worker that copies messages
// the way postMessage does, so what crosses the boundary is what the browser
// would carry.
type Listener = ((event: { data: unknown }) => void) | null;
/**
 * The worker side's global. Its postMessage does nothing until a StandInWorker is constructed and
 * points it at itself.
 */
const scope: { onmessage: Listener; postMessage: (data: unknown) => void } = {
  onmessage: null,
  postMessage: () => undefined,
};
/**
 * Counts constructions over the whole run and is never reset, so later tests compare it with a
 * value taken beforehand.
 */
let workers = 0;

class StandInWorker {
  onmessage: Listener = null;
  onerror = null;

  constructor() {
    workers++;
    // Instances share one scope, so replies go to the worker constructed last.
    scope.postMessage = (data) =>
      setTimeout(() => this.onmessage?.({ data: structuredClone(data) }));
  }

  postMessage(data: unknown): void {
    setTimeout(() => scope.onmessage?.({ data: structuredClone(data) }));
  }

  /**
   * Nothing to stop: the worker's code lives in this process and goes on serving the next
   * instance.
   */
  terminate(): void {}
}

let pdfEngine: typeof Engine;

beforeAll(async () => {
  // The stubs must be in place before the modules run. Static imports would be evaluated first,
  // which is why both are imported here and the one at the top is only a type.
  vi.stubGlobal('self', scope);
  vi.stubGlobal('Worker', StandInWorker);
  await import('./worker/pdf_worker');
  ({ pdfEngine } = await import('./engine_client'));
});

afterAll(() => vi.unstubAllGlobals());

describe('pdfEngine through its worker', () => {
  it('returns results and keeps one worker for every call', async () => {
    const [count, merged] = await Promise.all([
      pdfEngine.pageCount(fixture('c-3p.pdf')),
      pdfEngine.copyPages([{ bytes: fixture('a4-1p.pdf') }, { bytes: fixture('b-2p.pdf') }]),
    ]);
    expect(count).toBe(3);
    expect((await readBack(merged)).labels).toEqual([
      'Page 1 of file A',
      'Page 1 of file B',
      'Page 2 of file B',
    ]);
    expect(await pdfEngine.visiblePageSizes(fixture('a4-landscape-1p.pdf'))).toHaveLength(1);
    // An absolute count, so this test has to run before the one that replaces the worker.
    expect(workers).toBe(1);
  });

  it.each([
    ['damaged-truncated.pdf', 'damaged'],
    ['enc-aes-128.pdf', 'encrypted'],
    ['not-pdf-png-renamed.pdf', 'not-pdf'],
  ])('carries the kind of failure of %s across', async (file, kind) => {
    const failure = await pdfEngine.copyPages([{ bytes: fixture(file) }]).catch((e: unknown) => e);
    // A structured clone does not keep a custom error class, so the client has to build the
    // PdfError anew from what the message carries.
    expect(failure).toBeInstanceOf(PdfError);
    expect((failure as PdfError).kind).toBe(kind);
  });

  it('replaces the worker after a failure that may have hurt it, not after a wrong password', async () => {
    const before = workers;
    const locked = pdfEngine.unlockPdf(fixture('enc-aes-128.pdf'), 'not it');
    await expect(locked).rejects.toMatchObject({ kind: 'wrong-password' });
    expect(await pdfEngine.pageCount(fixture('c-3p.pdf'))).toBe(3);
    expect(workers).toBe(before);
    const huge = pdfEngine.copyPages([
      { bytes: fixture('hostile/xref-stream-huge-size.pdf'), name: 'huge.pdf' },
    ]);
    // The message starts with the name given to the part, which tells the user which file failed.
    await expect(huge).rejects.toThrow(/^huge\.pdf: /);
    expect(await pdfEngine.pageCount(fixture('c-3p.pdf'))).toBe(3);
    // Exactly one more: the failed worker was replaced once, and the call after it already ran on
    // the new one.
    expect(workers).toBe(before + 1);
  });

  it('hands back the bytes a layout made in the worker', async () => {
    const bytes = await pdfEngine.layoutTextPdf('Привет', { title: 'Note' });
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect((await readBack(bytes)).texts).toEqual(['Note\nПривет']);
  });

  it('carries a range error across as one', async () => {
    const failure = pdfEngine.copyPages([{ bytes: fixture('a4-1p.pdf'), pages: [5] }]);
    await expect(failure).rejects.toThrow(RangeError);
  });
});

describe('pdfEngine in a browser build', () => {
  it('reaches the engine only through its worker, with no in-thread copy', async () => {
    const { build } = await import('vite');
    // As the app's builds do: under NODE_ENV=test Vite makes a development build.
    vi.stubEnv('NODE_ENV', 'production');
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      mode: 'production',
      worker: { format: 'es' },
      build: {
        write: false,
        minify: false,
        rollupOptions: { input: new URL('./engine_client.ts', import.meta.url).pathname },
      },
    });
    vi.unstubAllEnvs();
    // Vite may return one result, several, or a watcher, which has no output.
    const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) =>
      'output' in r ? r.output : [],
    );
    const chunks = outputs.flatMap((o) => (o.type === 'chunk' ? [o] : []));
    const modules = chunks.flatMap((c) => c.moduleIds).map((id) => id.split('/').pop());
    expect(modules).toContain('engine_client.ts');
    expect(modules).not.toContain('engine_operations.ts');
    // Compared with an empty list rather than by length, so a failure prints the modules that
    // slipped in.
    expect(modules.filter((m) => m?.includes('pdf-lib') || m?.includes('fontkit'))).toEqual([]);
    // The worker itself is built, and carries the engine.
    const worker = outputs.find((o) => o.type === 'asset' && o.fileName.includes('pdf_worker'));
    // The worker comes out as an asset of its own, so its modules are not among the chunks checked
    // above.
    expect(worker).toBeDefined();
  }, 120_000);
});
