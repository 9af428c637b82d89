import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

let shared: Promise<Browser> | undefined;

function browser(): Promise<Browser> {
  shared ??= chromium.connect(inject('wsEndpoint'));
  return shared;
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
    /** Another server of the same build (see ProvidedContext). */
    base?: string;
  } = {},
): Promise<AppSession> {
  const base = options.base ?? inject('baseUrl');
  const context = await (
    await browser()
  ).newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    acceptDownloads: true,
    permissions: options.permissions,
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  const page = await context.newPage();
  await page.goto(base + path);
  return {
    page,
    context,
    url: (p) => base + p,
    close: () => context.close(),
  };
}
