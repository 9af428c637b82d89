// The system Chromium that remote views (and the browser tests) drive.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

/** CHROMIUM_PATH when it exists, else the first Chromium on PATH; null when there is none. */
export function findChromium(fromEnv = process.env.CHROMIUM_PATH): string | null {
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** One browser for all views, started at the first view and again after a crash. */
export class ChromiumHost {
  private browser: Promise<Browser> | null = null;
  readonly executablePath: string | null;

  /** `extraArgs` is asked at each launch (the egress proxy's switches). */
  constructor(
    chromiumPath?: string,
    private readonly extraArgs: () => Promise<string[]> = async () => [],
  ) {
    this.executablePath = findChromium(chromiumPath);
  }

  get available(): boolean {
    return this.executablePath !== null;
  }

  get(): Promise<Browser> {
    if (!this.executablePath) return Promise.reject(new Error('Chromium is not installed'));
    if (!this.browser) {
      const executablePath = this.executablePath;
      const launching = this.extraArgs().then((extra) =>
        chromium.launch({
          executablePath,
          headless: true,
          // Remote pages may not reach the machine's files or the companion itself.
          args: [...CHROMIUM_ARGS, '--disable-extensions', '--deny-permission-prompts', ...extra],
        }),
      );
      this.browser = launching;
      launching.then(
        (b) =>
          b.on('disconnected', () => {
            if (this.browser === launching) this.browser = null;
          }),
        () => {
          if (this.browser === launching) this.browser = null;
        },
      );
    }
    return this.browser;
  }

  async close(): Promise<void> {
    const pending = this.browser;
    this.browser = null;
    if (pending) await (await pending.catch(() => null))?.close();
  }
}
