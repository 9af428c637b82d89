import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

let shared: Promise<Browser> | undefined;

function browser(): Promise<Browser> {
  shared ??= chromium.connect(inject('wsEndpoint'));
  return shared;
}

/**
 * Every context shares the one browser's system clipboard, so tests running
 * side by side would read each other's text; each page keeps its own instead.
 */
function ownClipboard(): void {
  let text = '';
  const own = {
    writeText: (next: string) => {
      text = String(next);
      return Promise.resolve();
    },
    readText: () => Promise.resolve(text),
  };
  Object.defineProperty(navigator, 'clipboard', { value: own, configurable: true });
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  url: (path: string) => string;
  close: () => Promise<void>;
}

/** A fresh browser context (own storage) with the app opened at `path`. */
export async function openApp(
  path = '/',
  options: {
    width?: number;
    height?: number;
    permissions?: string[];
    serviceWorkers?: boolean;
    /** Another server of the app (a companion with other rules, another build). */
    baseUrl?: string;
    /** Runs on the new context before the app is opened (routes, scripts). */
    prepare?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<AppSession> {
  const base = options.baseUrl ?? inject('baseUrl');
  const context = await (
    await browser()
  ).newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    acceptDownloads: true,
    permissions: options.permissions,
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  await context.addInitScript(ownClipboard);
  await options.prepare?.(context);
  const page = await context.newPage();
  await page.goto(base + path);
  return {
    page,
    context,
    url: (p) => base + p,
    close: () => context.close(),
  };
}

/**
 * Opens `path` in a new page of the session's context, runs `visit` on it and
 * closes it. A renderer crash, or any failure, comes back naming the path,
 * and no later visit inherits a dead page.
 */
export async function visitOnOwnPage<T>(
  session: AppSession,
  path: string,
  visit: (page: Page) => Promise<T>,
): Promise<T> {
  const page = await session.context.newPage();
  const crashed = new Promise<never>((_, reject) =>
    page.once('crash', () => reject(new Error("the page's renderer crashed"))),
  );
  // Only observed while the visit runs.
  crashed.catch(() => undefined);
  try {
    return await Promise.race([page.goto(session.url(path)).then(() => visit(page)), crashed]);
  } catch (error) {
    throw new Error(`${path}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  } finally {
    await page.close();
  }
}
