// One remote view: a page of its own browser context (nothing shared, nothing
// kept after it closes), streamed as screencast frames and driven by input.
import {
  errors,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
  type Route,
  type Worker,
} from 'playwright-core';
import type {
  CloseReason,
  ViewEvent,
  ViewInput,
} from '../src/platform/web_view/remote_view_protocol.ts';
import { VIEW_KEYS } from '../src/platform/web_view/remote_view_protocol.ts';
import { withTimeout } from '../src/core/utils/with_timeout.ts';
import { checkAddress, type AddressPolicy } from './address_policy.ts';
import { guardedFetch, LoadFailure, RefusedAddressError } from './guarded_fetch.ts';

/**
 * Width and height are CSS pixels. A 400 by 800 view at pixelRatio 2 is streamed at up to 800 by
 * 1600 device pixels.
 */
export interface ViewSize {
  width: number;
  height: number;
  pixelRatio: number;
}

export interface ViewSink {
  frame(jpeg: Buffer): void;
  event(event: ViewEvent): void;
  /** The view cannot go on (its page crashed or passed a limit); the owner closes it. */
  failed(reason: CloseReason, message: string): void;
}

export interface ViewLimits {
  /** JavaScript heap and array buffers of the page's main thread. */
  memoryBytes: number;
  /** How long the page's main thread may stay busy (or unanswering) without user input. */
  busyMs: number;
  frames: number;
}

export const DEFAULT_VIEW_LIMITS: ViewLimits = {
  memoryBytes: 512 * 1024 * 1024,
  busyMs: 5_000,
  frames: 1_000,
};
const WATCH_INTERVAL_MS = 1_000;
// Share of wall time spent in main-thread tasks that counts as busy.
const BUSY_SHARE = 0.9;
const BUSY_TEXT = 'The page kept the processor busy and was closed.';
// A screenshot asked while a navigation swaps the page's renderer fails, or
// is never answered; it is asked again of the page that is there by then.
const CAPTURE_TIMEOUT_MS = 5_000;
const CAPTURE_ATTEMPTS = 3;
const CAPTURE_RETRY_PAUSE_MS = 300;
// Input sent in that moment may never be answered either: the queue leaves
// such a step behind so that later input still reaches the page.
const INPUT_DEADLINE_MS = 5_000;

// The browser's cache is not ours to answer for: always ask for the whole body.
const DROPPED_REQUEST_HEADERS = new Set([
  'if-none-match',
  'if-modified-since',
  'if-range',
  'range',
]);

/**
 * The statuses whose Location is followed; 304 is a 3xx too but no redirect.
 */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 10;

const SYSTEM_ERRORS: Record<string, string> = {
  ECONNREFUSED: 'The site refused the connection.',
  ECONNRESET: 'The connection to the site was reset.',
  ETIMEDOUT: 'The site took too long to answer.',
  ENETUNREACH: 'There is no network connection to the site.',
  EHOSTUNREACH: 'There is no network connection to the site.',
  EAI_AGAIN: 'The address could not be looked up (no network?).',
};

/** A sentence for a failed page load, from a Node network error. */
export function loadFailureText(error: unknown): string {
  if (error instanceof LoadFailure) return error.message;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') {
    if (SYSTEM_ERRORS[code]) return SYSTEM_ERRORS[code];
    if (/CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/.test(code)) {
      return "The site's secure connection could not be verified.";
    }
  }
  // Other errors name internals (paths, stack) that mean nothing to the user.
  return 'The page could not be loaded.';
}

const isKey = (key: string): boolean => (VIEW_KEYS as readonly string[]).includes(key);

export class RemoteView {
  private constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly policy: AddressPolicy,
    private readonly sink: ViewSink,
    private readonly limits: ViewLimits,
  ) {}

  private queue: Promise<unknown> = Promise.resolve();
  private navigationFailure: { url: string; message: string } | null = null;
  private closed = false;
  private redirectedFrom: string | null = null;
  private watch: ReturnType<typeof setInterval> | null = null;
  private lastAnswer = Date.now();
  private lastInput = Date.now();
  private frames = 0;

  static async open(
    browser: Browser,
    size: ViewSize,
    policy: AddressPolicy,
    sink: ViewSink,
    limits: ViewLimits = DEFAULT_VIEW_LIMITS,
  ): Promise<RemoteView> {
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.pixelRatio,
      acceptDownloads: false,
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const view = new RemoteView(context, page, cdp, policy, sink, limits);
      await view.wire(size);
      view.startWatch();
      return view;
    } catch (error) {
      await context.close();
      throw error;
    }
  }

  private isMainNavigation(request: Request): boolean {
    try {
      return request.isNavigationRequest() && request.frame() === this.page.mainFrame();
    } catch {
      // A pop-up's first request has no frame yet; it is not the view's page.
      return false;
    }
  }

  private async wire(size: ViewSize): Promise<void> {
    const { context, page, cdp, sink } = this;
    // Pop-ups are refused: only the view's own page may exist.
    context.on('page', (other) => {
      if (other !== page) void other.close().catch(() => undefined);
    });
    page.on('dialog', (dialog) => void dialog.dismiss().catch(() => undefined));
    page.on('crash', () => this.fail('crashed', 'The page stopped working.'));
    // A navigation may hold DevTools' answers while a new renderer starts.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.lastAnswer = Date.now();
    });
    page.on('domcontentloaded', () => (this.lastAnswer = Date.now()));
    page.on('frameattached', () => {
      if (++this.frames > this.limits.frames)
        this.fail('limit', 'The page opened too many frames and was closed.');
    });
    page.on('framedetached', () => this.frames--);
    await context.route('**/*', (route) => this.fetchFor(route).catch(() => undefined));
    await context.routeWebSocket(/.*/, async (ws) => {
      try {
        const verdict = await checkAddress(ws.url().replace(/^ws/, 'http'), this.policy);
        if (verdict.ok) ws.connectToServer();
        else await ws.close({ code: 1008, reason: 'refused' });
      } catch {
        // The page went away meanwhile.
      }
    });
    page.on('request', (request) => {
      if (this.isMainNavigation(request)) sink.event({ type: 'pageStarted', url: request.url() });
    });
    page.on('requestfailed', (request) => {
      if (!this.isMainNavigation(request)) return;
      const url = request.url();
      if (url === this.redirectedFrom) return;
      const known = this.navigationFailure?.url === url ? this.navigationFailure.message : null;
      sink.event({ type: 'loadError', url, message: known ?? 'The page could not be loaded.' });
    });
    page.on('load', () => {
      const url = page.url();
      // The browser's own error page stands for a failure already reported.
      if (url.startsWith('chrome-error:')) return;
      sink.event({ type: 'pageFinished', url });
    });
    cdp.on('Page.screencastFrame', (frame) => {
      void cdp
        .send('Page.screencastFrameAck', { sessionId: frame.sessionId })
        .catch(() => undefined);
      if (!this.closed) sink.frame(Buffer.from(frame.data, 'base64'));
    });
    await cdp.send('Page.startScreencast', {
      format: 'jpeg',
      quality: 75,
      maxWidth: Math.round(size.width * size.pixelRatio),
      maxHeight: Math.round(size.height * size.pixelRatio),
      everyNthFrame: 1,
    });
  }

  private async fetchFor(route: Route): Promise<void> {
    const request = route.request();
    const main = this.isMainNavigation(request);
    try {
      const headers = Object.fromEntries(
        Object.entries(await request.allHeaders()).filter(
          ([name]) => !DROPPED_REQUEST_HEADERS.has(name),
        ),
      );
      let fetchRequest = {
        url: request.url(),
        method: request.method(),
        headers,
        body: request.postDataBuffer(),
      };
      // The browser follows a fulfilled redirect without asking again, so
      // every hop is checked here; a page's own redirect becomes a new load so
      // that the view and its address show where it landed.
      for (let hop = 0; ; hop++) {
        const response = await guardedFetch(fetchRequest, this.policy);
        const location = REDIRECTS.has(response.status) ? response.headers.location : undefined;
        if (!location) {
          // Prefetch and prerender would fetch past this route (the egress proxy
          // still checks them); a page asking by header gets neither.
          delete response.headers['speculation-rules'];
          await route.fulfill({
            status: response.status,
            headers: response.headers,
            body: response.body,
          });
          return;
        }
        if (hop >= MAX_REDIRECTS) throw new LoadFailure('The page redirects too often.');
        const target = new URL(location, fetchRequest.url).href;
        const verdict = await checkAddress(target, this.policy);
        if (!verdict.ok) throw new RefusedAddressError(verdict.reason);
        if (main) {
          this.redirectedFrom = request.url();
          await route.abort('aborted');
          void this.page.goto(target, { waitUntil: 'commit' }).catch(() => undefined);
          return;
        }
        const keepsBody = response.status === 307 || response.status === 308;
        fetchRequest = {
          url: target,
          method: keepsBody ? fetchRequest.method : 'GET',
          headers: fetchRequest.headers,
          body: keepsBody ? fetchRequest.body : null,
        };
      }
    } catch (error) {
      if (main) this.navigationFailure = { url: request.url(), message: loadFailureText(error) };
      await route
        .abort(error instanceof RefusedAddressError ? 'blockedbyclient' : 'failed')
        .catch(() => undefined);
    }
  }

  private fail(reason: CloseReason, message: string): void {
    if (this.closed) return;
    void this.close();
    this.sink.failed(reason, message);
  }

  /**
   * Reads the page's memory and main-thread time through DevTools each
   * second. Busy is a main thread that stops answering, or one that spends
   * nearly all of its time in tasks, for `busyMs` without the user's input.
   */
  private startWatch(): void {
    let asking = false;
    const samples: { at: number; taskSeconds: number }[] = [];
    void this.cdp.send('Performance.enable').catch(() => undefined);
    // A worker that spins answers nothing either.
    const workerAnswers = new Map<Worker, { at: number; asking: boolean }>();
    this.page.on('worker', (worker) => {
      workerAnswers.set(worker, { at: Date.now(), asking: false });
      worker.on('close', () => workerAnswers.delete(worker));
    });
    this.watch = setInterval(() => {
      const oldestWorker = Math.min(...[...workerAnswers.values()].map((w) => w.at));
      const since = Math.max(Math.min(this.lastAnswer, oldestWorker), this.lastInput);
      if (Date.now() - since > this.limits.busyMs) {
        this.fail('limit', BUSY_TEXT);
        return;
      }
      for (const [worker, answer] of workerAnswers) {
        if (answer.asking) continue;
        answer.asking = true;
        worker.evaluate('0').then(
          () => {
            answer.asking = false;
            answer.at = Date.now();
          },
          () => workerAnswers.delete(worker),
        );
      }
      if (asking) return;
      asking = true;
      Promise.all([
        this.cdp.send('Runtime.getHeapUsage'),
        this.cdp.send('Performance.getMetrics'),
      ]).then(
        ([heap, { metrics }]) => {
          asking = false;
          const now = Date.now();
          this.lastAnswer = now;
          if (heap.usedSize + heap.backingStorageSize > this.limits.memoryBytes) {
            this.fail('limit', 'The page used too much memory and was closed.');
            return;
          }
          const taskSeconds = metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
          samples.push({ at: now, taskSeconds });
          while (samples.length > 2 && samples[1].at <= now - this.limits.busyMs) samples.shift();
          const first = samples[0];
          const span = now - first.at;
          if (
            span >= this.limits.busyMs &&
            first.at >= this.lastInput &&
            ((taskSeconds - first.taskSeconds) * 1000) / span > BUSY_SHARE
          ) {
            this.fail('limit', BUSY_TEXT);
          }
        },
        () => {
          asking = false;
        },
      );
    }, WATCH_INTERVAL_MS);
  }

  /** Runs input in arrival order; a failure of one step does not stop the next. */
  private enqueue<T>(step: () => Promise<T>, deadlineMs?: number): Promise<T> {
    const next = this.queue.then(() =>
      deadlineMs === undefined
        ? step()
        : withTimeout(step(), deadlineMs, () => new Error('The page did not take the input.')),
    );
    this.queue = next.catch(() => undefined);
    return next;
  }

  async load(url: string): Promise<void> {
    this.lastInput = Date.now();
    const verdict = await checkAddress(url, this.policy);
    if (!verdict.ok) {
      this.sink.event({ type: 'loadError', url, message: verdict.reason });
      return;
    }
    // Not queued: a slow site must not hold up taps and captures.
    void this.page.goto(verdict.url.href, { waitUntil: 'commit' }).catch(() => undefined);
  }

  input(message: Exclude<ViewInput, { type: 'capture' } | { type: 'load' }>): Promise<void> {
    const { page } = this;
    this.lastInput = Date.now();
    switch (message.type) {
      case 'tap':
        return this.enqueue(() => page.mouse.click(message.x, message.y), INPUT_DEADLINE_MS);
      case 'scroll':
        return this.enqueue(async () => {
          await page.mouse.move(message.x, message.y);
          await page.mouse.wheel(message.dx, message.dy);
        }, INPUT_DEADLINE_MS);
      case 'text':
        // Typing takes a few milliseconds a character.
        return this.enqueue(
          () => page.keyboard.type(message.text.slice(0, 2000)),
          INPUT_DEADLINE_MS + 5 * message.text.length,
        );
      case 'key':
        return isKey(message.key)
          ? this.enqueue(() => page.keyboard.press(message.key), INPUT_DEADLINE_MS)
          : Promise.resolve();
      case 'back':
        void page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
        return Promise.resolve();
      case 'forward':
        void page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
        return Promise.resolve();
    }
  }

  /** What the view shows now, as a PNG at the view's pixel ratio. */
  capture(): Promise<Buffer> {
    this.lastInput = Date.now();
    return this.enqueue(async () => {
      for (let attempt = 1; ; attempt++) {
        try {
          return await this.page.screenshot({
            type: 'png',
            caret: 'initial',
            timeout: CAPTURE_TIMEOUT_MS,
          });
        } catch (error) {
          if (this.closed || attempt === CAPTURE_ATTEMPTS) throw error;
          if (!(error instanceof errors.TimeoutError)) {
            await new Promise((resolve) => setTimeout(resolve, CAPTURE_RETRY_PAUSE_MS));
          }
        }
      }
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.watch) clearInterval(this.watch);
    await this.context.close().catch(() => undefined);
  }
}
