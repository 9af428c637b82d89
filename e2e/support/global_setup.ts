import path from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { CHROMIUM_ARGS, findChromium } from '../../server/chromium';
import type { RunningCompanion } from '../../server/companion_server';
import { prepareBuildEnv } from './build_env';
import { buildApp, serveApp } from './built_app';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The app as `npm start` serves it, companion on, loopback pages allowed. */
    baseUrl: string;
    /** The same with the companion's default address rules. */
    strictBaseUrl: string;
    /** The built app alone, as a static deployment without a companion serves it. */
    staticBaseUrl: string;
    /** Pages for the web view (e2e/support/web_pages.ts). */
    pagesUrl: string;
    wsEndpoint: string;
  }
}

function chromiumPath(): string {
  const found = findChromium();
  if (!found) {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
  return found;
}

let servers: RunningCompanion[] = [];
let browser: BrowserServer | undefined;
let stopExtra: (() => Promise<void>) | undefined;

export async function setup(project: TestProject): Promise<void> {
  const root = path.resolve(import.meta.dirname, '../..');
  const extra = await prepareBuildEnv();
  stopExtra = extra.stop;
  // The tests read these settings too, so they stay set for the whole run.
  Object.assign(process.env, extra.env);
  const outDir = path.join(root, 'dist-e2e');
  await buildApp(root, outDir, extra.env);
  servers = await Promise.all([
    serveApp(outDir),
    serveApp(outDir, { allowPrivate: false }),
    serveApp(outDir, { companion: false }),
  ]);
  browser = await chromium.launchServer({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  project.provide('baseUrl', servers[0].url);
  project.provide('strictBaseUrl', servers[1].url);
  project.provide('staticBaseUrl', servers[2].url);
  project.provide('pagesUrl', extra.pagesUrl);
  project.provide('wsEndpoint', browser.wsEndpoint());
}

export async function teardown(): Promise<void> {
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
  await stopExtra?.();
}
