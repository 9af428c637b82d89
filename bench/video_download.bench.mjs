// A stream download in the video screen: from a loopback stand-in of the site
// through the companion's proxy into the origin's private file system, in
// Chromium. Throughput against curl fetching the same stream through the
// same proxy, and the page's peak JS heap for two stream sizes.
import { execFile, spawnSync } from 'node:child_process';
import { promisify } from 'node:util';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, writeReadmeSection } from './pdf_bench_support.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const MIB = 1024 * 1024;
/**
 * Two sizes four times apart: if the page held the stream in its heap, the peak would grow with
 * the size.
 */
const SIZES = [50 * MIB, 200 * MIB];

/**
 * The companion is imported from build/server further down, so its TypeScript must be compiled
 * first; a failed compile ends the run here.
 */
const compiled = spawnSync('npx', ['tsc', '-p', 'server/tsconfig.json'], {
  cwd: ROOT,
  stdio: 'inherit',
});
if (compiled.status !== 0) process.exit(1);
const appDir = path.join(ROOT, 'bench/out/video_app');
const built = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'],
  {
    cwd: ROOT,
    stdio: 'inherit',
  },
);
if (built.status !== 0) process.exit(1);
/**
 * Imported dynamically because static imports resolve before any line of this script runs, and so
 * before the compile above.
 */
const { startCompanion } = await import('../build/server/companion_server.js');
const { readConfig } = await import('../build/server/config.js');

const playerScript = readFileSync(path.join(ROOT, 'test_support/fixtures/video/player_base.js'));
/**
 * One MiB of bytes reused for every stream, so a 200 MiB reply needs no buffer of its own size.
 * Index 9 holds 279 & 255 = 23.
 */
const pattern = Buffer.alloc(MIB);
for (let i = 0; i < MIB; i++) pattern[i] = (i * 31) & 255;

function streamAddress(size) {
  return `https://rr1---sn-bench.googlevideo.com/videoplayback?itag=18&len=${size}`;
}

/**
 * The id itself carries the size: "bench000050" without its first five characters is "000050",
 * read as 50 MiB.
 */
function playerReply(id) {
  const size = Number(id.slice(5));
  return {
    playabilityStatus: { status: 'OK' },
    videoDetails: { videoId: id, title: 'Bench', lengthSeconds: '600' },
    streamingData: {
      formats: [
        {
          itag: 18,
          url: streamAddress(size * MIB),
          mimeType: 'video/mp4; codecs="avc1.42001E, mp4a.40.2"',
          bitrate: 400000,
          contentLength: String(size * MIB),
          qualityLabel: '360p',
          audioQuality: 'AUDIO_QUALITY_LOW',
          approxDurationMs: '600000',
          lastModified: '1',
        },
      ],
      adaptiveFormats: [],
    },
  };
}

/**
 * Answers with the whole stream or the asked range. The header's last byte is inclusive while end
 * is exclusive: "bytes=0-1023" gives end 1024, a length of 1024 and a content-range of 0-1023
 * again. An open range such as "bytes=100-" runs to the end of the stream.
 */
function sendStream(req, res, length) {
  const m = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  const start = m ? Number(m[1]) : 0;
  const end = m && m[2] ? Math.min(Number(m[2]) + 1, length) : length;
  const headers = {
    'content-type': 'video/mp4',
    'content-length': end - start,
    'accept-ranges': 'bytes',
  };
  if (m) headers['content-range'] = `bytes ${start}-${end - 1}/${length}`;
  res.writeHead(m ? 206 : 200, headers);
  let at = start;
  // Writes until the socket's buffer is full, then resumes on drain, which keeps the server's
  // memory flat. The position moves on before the write because Node still queues a chunk for
  // which write returns false.
  const pump = () => {
    while (at < end) {
      const from = at % MIB;
      // Stops each chunk at the end of the pattern: from 1.5 MiB the offset is 0.5 MiB, so at most
      // 0.5 MiB is taken and the next chunk starts at offset 0.
      const take = Math.min(end - at, MIB - from);
      at += take;
      if (!res.write(pattern.subarray(from, from + take))) return res.once('drain', pump);
    }
    res.end();
  };
  pump();
}

const site = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname === '/iframe_api') {
    // Names the player script's path with escaped slashes, as they stand in a JavaScript string;
    // the /s/player/ branch below serves that script.
    res.end("var u='https:\\/\\/www.youtube.com\\/s\\/player\\/benchpl1\\/www-widgetapi.vflset';");
  } else if (url.pathname.startsWith('/s/player/')) {
    res.end(playerScript);
  } else if (url.pathname === '/youtubei/v1/player') {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(playerReply(JSON.parse(body).videoId)));
    });
  } else if (url.pathname === '/videoplayback') {
    sendStream(req, res, Number(url.searchParams.get('len')));
  } else {
    res.writeHead(404).end();
  }
});
// Port 0 lets the system pick a free port, so the site must be listening before its address can go
// into the companion's configuration.
await new Promise((resolve) => site.listen(0, '127.0.0.1', resolve));
const companion = await startCompanion({
  config: {
    ...readConfig({}),
    host: '127.0.0.1',
    port: 0,
    videoUpstream: `http://127.0.0.1:${site.address().port}`,
  },
  distDir: appDir,
});

// curl runs beside this process's servers, so it must not block the event loop.
async function curlSeconds(size) {
  const address = new URL(streamAddress(size));
  // The stream's host becomes a path segment after the proxy prefix, and its path and query follow
  // unchanged, len included.
  const proxied = `${companion.url}/companion/proxy/${address.host}${address.pathname}${address.search}`;
  // The body is discarded and -s silences progress, so standard output holds just the total
  // seconds.
  const { stdout } = await promisify(execFile)('curl', [
    '-s',
    '-o',
    '/dev/null',
    '-w',
    '%{time_total}',
    proxied,
  ]);
  return Number(stdout);
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
/**
 * Downloads one stream in a fresh browser context, so storage left by the previous size plays no
 * part.
 */
async function appSeconds(sizeMib) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${companion.url}/youtube-tools`);
  // Ids are 11 characters: "bench" and the size in MiB, padded.
  const id = `bench${String(sizeMib).padStart(6, '0')}`;
  await page.getByRole('textbox', { name: 'YouTube URL' }).fill(id);
  await page.getByRole('button', { name: 'Look up' }).click();
  await page.getByRole('button', { name: 'Download' }).click();
  let peak = 0;
  let sampling = true;
  // Polls the heap about every 100 ms alongside the steps below. It starts before the click that
  // begins the download, so the peak covers the whole transfer.
  const sampler = (async () => {
    while (sampling) {
      const { metrics } = await cdp.send('Performance.getMetrics');
      peak = Math.max(peak, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  const started = performance.now();
  await page.getByLabel('Choose a stream').getByRole('button', { name: /360p/ }).click();
  await page.getByRole('region', { name: 'Download ready' }).waitFor({ timeout: 600_000 });
  const seconds = (performance.now() - started) / 1000;
  sampling = false;
  // Waits for the last poll to finish, since closing the context under a pending protocol call
  // would make it fail.
  await sampler;
  await context.close();
  return { seconds, peakMb: peak / MIB };
}

const rows = [];
for (const size of SIZES) {
  const mib = size / MIB;
  const curl = await curlSeconds(size);
  const app = await appSeconds(mib);
  // Both times are for the same number of bytes, so curl's time over the app's equals the app's
  // throughput over curl's: 1 s against 2 s gives 0.5.
  const ratio = curl / app.seconds;
  rows.push(
    `| ${mib} MB | ${(mib / curl).toFixed(0)} MB/s | ${(mib / app.seconds).toFixed(0)} MB/s | ${ratio.toFixed(2)} (target ≥ 0.5) | ${app.peakMb.toFixed(1)} MB (target < 50) |`,
  );
}
await browser.close();
await companion.close();
site.close();

const table = `Node ${process.version}, ${new Date().toISOString().slice(0, 10)}; Debian's Chromium headless, the
stand-in site and the companion on 127.0.0.1, pieces of 4 MiB, written to the origin's private file system.

| stream | curl through the proxy | the video screen | ratio | page's peak JS heap |
| --- | --- | --- | --- | --- |
${rows.join('\n')}`;
console.log(table);
await writeReadmeSection('video', table);
