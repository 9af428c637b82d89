import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { prepareBuildEnv } from './build_env';
import { buildAndServe } from './built_app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    wsEndpoint: string;
  }
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

let closeApp: (() => Promise<void>) | undefined;
let browser: BrowserServer | undefined;
let stopExtra: (() => Promise<void>) | undefined;

export async function setup(project: TestProject): Promise<void> {
  const root = path.resolve(import.meta.dirname, '../..');
  const extra = await prepareBuildEnv();
  stopExtra = extra.stop;
  // The tests read these settings too, so they stay set for the whole run.
  Object.assign(process.env, extra.env);
  const app = await buildAndServe(root, path.join(root, 'dist-e2e'), extra.env);
  closeApp = app.close;
  browser = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  project.provide('baseUrl', app.baseUrl);
  project.provide('wsEndpoint', browser.wsEndpoint());
}

export async function teardown(): Promise<void> {
  await browser?.close();
  await closeApp?.();
  await stopExtra?.();
}
