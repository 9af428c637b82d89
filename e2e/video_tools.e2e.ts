// The video screen in Chromium, its site reached through the companion's
// proxy, which here maps the site's hosts to a loopback stand-in.
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { serveApp } from './support/built_app';
import type { RunningCompanion } from '../server/companion_server';
import { streamBytes, THUMBNAIL_JPEG } from '../test_support/video_site';
import { startVideoSite, type RunningVideoSite } from '../test_support/video_site_server';

/**
 * Resolved from this module's folder, so the tests find the build whatever directory they are
 * started from.
 */
const DIST = path.resolve(import.meta.dirname, '../dist-e2e');

let site: RunningVideoSite;
let companion: RunningCompanion;
/**
 * Holds the session of the running test and is undefined between tests, so the cleanup below can
 * tell whether there is anything to close.
 */
let session: AppSession | undefined;

beforeAll(async () => {
  site = await startVideoSite();
  // The site has to be up first, because its address is handed to the companion as the upstream
  // for video requests.
  companion = await serveApp(DIST, { videoUpstream: site.url });
});

afterAll(async () => {
  // Torn down in reverse order of starting: the companion, which relies on the site, goes before
  // it.
  await companion.close();
  await site.stop();
});

afterEach(async () => {
  // The optional call lets cleanup pass when a test failed before opening the app or has already
  // closed its own session.
  await session?.close();
  session = undefined;
});

/**
 * The default is evaluated on each call, not when the function is defined, so it reads the
 * companion that beforeAll has started by then.
 */
async function open(baseUrl = companion.url): Promise<Page> {
  session = await openApp('/youtube-tools', {
    baseUrl,
    // Headless Chromium on Linux has no share sheet; this one records what it is given.
    prepare: async (context) => {
      // An init script runs before the page's own scripts on each navigation, so the app already
      // finds a share function when it starts.
      await context.addInitScript(() => {
        const shared: unknown[] = [];
        Object.assign(window, { __shared: shared });
        Object.defineProperty(navigator, 'share', {
          value: async (data: ShareData) => {
            // Files are reduced to a count, which can be read back from the page as plain data; a
            // share without files is recorded as 0.
            shared.push({ text: data.text, files: data.files?.length ?? 0 });
          },
        });
      });
    },
  });
  return session.page;
}

async function lookUp(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'YouTube URL' }).fill(text);
  await page.getByRole('button', { name: 'Look up' }).click();
}

async function saveReadyFile(page: Page, name: string): Promise<Buffer> {
  const ready = page.getByRole('region', { name: 'Download ready' });
  await ready.getByText(name).waitFor({ timeout: 30_000 });
  // Waiting for the download begins together with the click. Were the click awaited first, a quick
  // download event could pass before anyone listened for it.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    ready.getByRole('button', { name: 'Save' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(name);
  const chunks: Buffer[] = [];
  // The saved file arrives as a stream of chunks, which are joined so that callers can compare the
  // whole content at once.
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

describe('video tools', () => {
  it('looks a shared link up and downloads a chosen stream byte for byte', async () => {
    const page = await open();
    await lookUp(page, 'https://youtube.com/shorts/playable001?feature=share');
    await page.getByRole('heading', { name: 'Sample: clip/one (test)' }).waitFor();
    await expect(page.getByText('2:05').isVisible()).resolves.toBe(true);
    await page.waitForFunction(() => {
      // An image that failed to load also counts as complete, so a natural width above zero is
      // needed to prove that a picture was decoded.
      const img = document.querySelector<HTMLImageElement>('img[alt="Video preview"]');
      return Boolean(img?.complete && img.naturalWidth > 0);
    });

    // Every progress line the screen shows is kept, however briefly it stands.
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { __progress: seen });
      new MutationObserver(() => {
        const line = document.querySelector('[aria-label="Download progress"]')?.textContent;
        // The observer fires for changes anywhere in the body, so the same line is met many times.
        // Comparing with the last kept entry drops these repeats but leaves the order intact.
        if (line && seen.at(-1) !== line) seen.push(line);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByRole('button', { name: 'Download' }).click();
    const sheet = page.getByRole('presentation').getByLabel('Choose a stream');
    await sheet.getByText('Video with Audio (Complete)').waitFor();
    await sheet.getByRole('button', { name: /360p • 3\.0 MB/ }).click();
    // The name derives from the title "Sample: clip/one (test)": the colon, slash and brackets are
    // gone and the spaces have become underscores.
    const bytes = await saveReadyFile(page, 'Sample_clipone_test_360p_with_audio.mp4');
    // 3145728 is 3 × 1024 × 1024, which is the 3.0 MB written on the chosen button.
    expect(bytes.equals(streamBytes(18, 0, 3145728))).toBe(true);
    const progress = await page.evaluate(
      () => (window as unknown as { __progress: string[] }).__progress,
    );
    expect(progress[0]).toBe('Preparing download...');
    // How many percentages appear depends on timing, so one well-formed line is enough here, while
    // the first line is fixed.
    expect(progress.some((line) => /^Downloading: \d+\.\d%$/.test(line))).toBe(true);
  });

  it('deciphers a stream address in the sandbox worker and downloads the audio', async () => {
    const page = await open();
    await lookUp(page, 'cipheredVid');
    await page.getByRole('button', { name: 'Download' }).click();
    const sheet = page.getByLabel('Choose a stream');
    await sheet.getByRole('tab', { name: 'Audio' }).click();
    await sheet.getByRole('button', { name: /160 kbps/ }).click();
    const bytes = await saveReadyFile(page, 'Ciphered_audio.webm');
    expect(bytes.equals(streamBytes(251, 0, 100000))).toBe(true);
  });

  it('downloads a thumbnail and shares the link', async () => {
    const page = await open();
    await lookUp(page, 'https://www.youtube.com/watch?feature=share&v=playable001');
    await page.getByRole('button', { name: 'Thumbnail' }).click();
    await page.getByLabel('Choose a thumbnail size').getByRole('button', { name: 'High' }).click();
    const bytes = await saveReadyFile(page, 'thumbnail_playable001.jpg');
    // The Buffer is copied into a plain Uint8Array so that the comparison is about the bytes and
    // not about Node's own subclass.
    expect(new Uint8Array(bytes)).toEqual(THUMBNAIL_JPEG);

    await page.getByRole('button', { name: 'Share Video Link' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        { text: 'Check out this video: https://www.youtube.com/watch?v=playable001', files: 0 },
      ]);
  });

  it('falls back to the high-quality preview where the largest is missing', async () => {
    const page = await open();
    await lookUp(page, 'noSizeGiven');
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('img[alt="Video preview"]');
      return Boolean(img?.complete && img.naturalWidth > 0 && img.src.includes('/hqdefault.jpg'));
    });
  });

  it('says so when the site cannot be reached', async () => {
    // Starting a site and stopping it at once yields a well-formed address with no server behind
    // it any more.
    const gone = await startVideoSite();
    await gone.stop();
    const cut = await serveApp(DIST, { videoUpstream: gone.url });
    try {
      const page = await open(cut.url);
      await lookUp(page, 'playable001');
      await page
        .getByRole('region', { name: 'Error' })
        .getByText('Could not fetch video. Please check the URL.')
        .waitFor();
    } finally {
      // This test runs its own companion, so the page is closed before the server it talks to.
      // Clearing the variable keeps afterEach from closing the same session again, and the finally
      // block frees both even when an expectation fails.
      await session?.close();
      session = undefined;
      await cut.close();
    }
  });
});
