// What a user of a mid-range phone feels: the built app in Chromium at
// 360 x 740 with the CPU throttled 4x, the longest main-thread task and the
// number over 100 ms for each flow; writes the table between the "phone"
// markers of bench/README.md. Each flow's result is checked, so a flow that
// silently did nothing cannot look fast.
import { createReadStream, existsSync, statSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg, cpus } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import {
  OUT,
  FILES,
  HUGE,
  MERGE_FILES,
  buildApp,
  ensureInputs,
  findChromium,
  openPhonePage,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

const APP = path.join(OUT, 'app');
/**
 * Browsers refuse module scripts that lack a JavaScript type, and streaming compilation of
 * WebAssembly needs application/wasm. An extension not listed here is sent as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** The build as a static host serves it: unknown paths get the app's page. */
function serve() {
  const server = createServer((req, res) => {
    // The request holds just a path, so a base is needed to parse it; taking the pathname drops
    // any query, and decoding turns escapes such as %20 back into the characters of the file name.
    const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let file = path.join(APP, path.normalize(rel));
    // The existence test has to come before statSync, which throws on a missing path. The root '/'
    // resolves to the directory itself, fails isFile and so gets index.html; a route such as
    // '/merge-pdf' gets it when no file has that name.
    if (!file.startsWith(APP) || !existsSync(file) || !statSync(file).isFile())
      file = path.join(APP, 'index.html');
    // The fallback is sent with status 200 too, so a flow can open its route directly and leave
    // the routing to the app.
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free one. It is known only once the server listens, so the
  // promise resolves in that callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ base: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

// Long tasks of the page's main thread, gathered from the start of the page.
const OBSERVE = () => {
  const tasks = [];
  // The property cannot be reassigned, but the array in it can still change, which takeTasks
  // relies on when it empties it.
  Object.defineProperty(globalThis, '__longTasks', { value: tasks });
  // The browser reports a task as long from 50 ms up, so shorter ones never reach the list. With
  // `buffered`, entries recorded before the observer was set up are delivered as well.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * Hands the context back along with the page because the caller has to close it after the flow;
 * the observer goes in before goto, so loading is observed too.
 */
async function phone(browser, base, route) {
  const { page, context } = await openPhonePage(browser, OBSERVE, { acceptDownloads: true });
  await page.goto(base + route);
  return { page, context };
}

/** Long tasks since the last call: [longest, count over 100 ms]. */
async function takeTasks(page) {
  // Reading and emptying happen in one step inside the page, so no task is lost or counted twice
  // between two calls. A flow calls this once to throw away earlier tasks and again to collect its
  // own.
  const tasks = await page.evaluate(() => globalThis.__longTasks.splice(0));
  // The 0 keeps an empty list from giving -Infinity. Tasks of 60, 130 and 210 ms give a longest of
  // 210 and a count of 2; one of exactly 100 ms is not counted.
  return { longest: Math.max(0, ...tasks), over100: tasks.filter((t) => t > 100).length };
}

// A finger rests on the glass for a moment: a press released in the same
// instant (Playwright's default) hands the page move, press, release and
// click in one batch, one task no phone ever produces.
const TAP = { delay: 60 };

async function pick(page, control, files) {
  // The wait is set up before the click, since a chooser that opened before anyone listened would
  // be missed and the wait would run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click(TAP)]);
  await chooser.setFiles(files);
}

/**
 * Waits up to ten minutes for the save dialog, saves, and counts the pages of the downloaded
 * bytes. Flows call it before they read their time and tasks, so both cover the work up to the
 * finished download.
 */
async function savedPdfPages(page) {
  const dialog = page.getByRole('dialog', { name: 'Print or save PDF' });
  await dialog.waitFor({ timeout: 600_000 });
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByRole('button', { name: 'Save' }).click(TAP),
  ]);
  const chunks = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk);
  // Latin-1 maps each byte to one character, so binary streams pass through without decoding
  // errors or shifted text.
  const text = Buffer.concat(chunks).toString('latin1');
  // The character after /Page must not be an s, which leaves out the /Pages nodes of the page
  // tree. The match works on raw bytes, so it counts page objects written in plain form; ones
  // packed into compressed object streams would not be seen.
  return (text.match(/\/Type\s*\/Page[^s]/g) ?? []).length;
}

const flows = [
  {
    name: 'merge, 50 files of 20 pages: thumbnails',
    route: '/merge-pdf',
    async run(page, rows) {
      await page.getByRole('heading', { name: 'Merge PDF' }).waitFor();
      // Drops the tasks of loading the app, so that the row covers what follows the user's first
      // tap.
      await takeTasks(page);
      const started = performance.now();
      await pick(page, page.getByRole('button', { name: 'Add Files' }), MERGE_FILES);
      // Scroll the whole list past, as a user looking over it would.
      const last = page.getByRole('img', { name: 'First page of merge-50.pdf' });
      // isVisible answers at once without waiting, so each turn scrolls 600 pixels further and
      // pauses 200 ms for the page to catch up. Those pauses are part of the wall time.
      while (!(await last.isVisible())) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(200);
      }
      await last.waitFor({ timeout: 600_000 });
      // This also empties the task list, so the next row holds just the tasks from the Merge tap
      // onwards. The row has no `flow` of its own and takes the name of the flow in the main loop.
      rows.push({ ...(await takeTasks(page)), ms: performance.now() - started, check: 'ok' });
      const tapped = performance.now();
      await page.getByRole('button', { name: 'Merge', exact: true }).click(TAP);
      const pages = await savedPdfPages(page);
      rows.push({
        flow: 'merge, 50 files of 20 pages: tap to saved',
        ...(await takeTasks(page)),
        ms: performance.now() - tapped,
        check: pages === 1000 ? 'ok' : `${pages} pages, not 1000`,
      });
    },
  },
  {
    name: 'split, pages 100 to 200 of 2,000',
    route: '/split-pdf',
    async run(page, rows) {
      await page.getByRole('heading', { name: 'Split PDF' }).waitFor();
      await takeTasks(page);
      const started = performance.now();
      await pick(page, page.getByRole('button', { name: /Tap to select PDF|Selected/ }), [HUGE]);
      await page.getByRole('textbox', { name: 'Start Page' }).fill('100');
      await page.getByRole('textbox', { name: 'End Page' }).fill('200');
      await page.getByRole('button', { name: 'Extract Pages' }).click(TAP);
      // Both ends of the range are included: 200 - 100 + 1 = 101 pages.
      const pages = await savedPdfPages(page);
      rows.push({
        ...(await takeTasks(page)),
        ms: performance.now() - started,
        check: pages === 101 ? 'ok' : `${pages} pages, not 101`,
      });
    },
  },
  {
    name: 'page manager, 2,000 pages: list and scroll',
    route: '/pdf-page-manager',
    async run(page, rows) {
      await page.getByRole('heading', { name: 'Page Manager' }).waitFor();
      await takeTasks(page);
      const started = performance.now();
      await pick(page, page.getByRole('button', { name: 'Select PDF File' }), [HUGE]);
      await page.getByText('2000 Pages Selected').waitFor({ timeout: 600_000 });
      await page.getByRole('img', { name: 'Page 1', exact: true }).waitFor({ timeout: 600_000 });
      // Ten turns of 2,000 pixels with 200 ms pauses add at least two seconds to this flow's wall
      // time; the longest task is the figure to compare.
      for (let i = 0; i < 10; i++) {
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(200);
      }
      // Counts the row buttons present in the page after scrolling. Fewer than 100 for 2,000 pages
      // shows that the list builds just the rows near the view; one that built them all would fail
      // here.
      const rowsBuilt = await page.getByRole('button', { name: /^Page \d+, position/ }).count();
      rows.push({
        ...(await takeTasks(page)),
        ms: performance.now() - started,
        check: rowsBuilt < 100 ? 'ok' : `${rowsBuilt} rows built`,
      });
    },
  },
  {
    name: 'text to PDF, 20,000 Chinese characters',
    route: '/pdf-tools',
    async run(page, rows) {
      await page.getByRole('heading', { name: 'PDF Toolkit' }).waitFor();
      await page.getByRole('main').getByRole('button').filter({ hasText: 'Text to PDF' }).click();
      const dialog = page.getByRole('dialog', { name: 'Text to PDF' });
      await dialog.waitFor();
      const line = '春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。';
      // 800 lines of 24 characters and the 799 line breaks between them make 19,999 characters.
      const text = Array.from({ length: 800 }, () => line).join('\n');
      await dialog.getByRole('textbox', { name: 'Document Title' }).fill('Long');
      await dialog.getByRole('textbox', { name: 'Text' }).fill(text);
      // Called after the text is filled in, so the cost of putting it into the field is not
      // charged to creating the PDF.
      await takeTasks(page);
      const started = performance.now();
      await dialog.getByRole('button', { name: 'Create PDF' }).click(TAP);
      const pages = await savedPdfPages(page);
      rows.push({
        ...(await takeTasks(page)),
        ms: performance.now() - started,
        check: pages > 10 ? 'ok' : `${pages} pages`,
      });
    },
  },
];

await ensureInputs();
mkdirSync(FILES, { recursive: true });
await buildApp(APP);
const served = await serve();
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
const load = loadavg()[0].toFixed(1);
const rows = [];
// A flow that fails is caught inside the loop, while this outer block closes the browser and the
// server whichever way the loop ends; an open server would keep the process alive.
try {
  for (const flow of flows) {
    const { page, context } = await phone(browser, served.base, flow.route);
    const flowRows = [];
    try {
      await flow.run(page, flowRows);
    } catch (e) {
      // Rows the flow had already added stay, and the remaining flows still run. NaN becomes a
      // dash in the table, and just the first line of the message is kept because a line break
      // would end the table row.
      flowRows.push({
        flow: `${flow.name} (stopped)`,
        longest: NaN,
        over100: NaN,
        ms: NaN,
        check: `failed: ${String(e.message).split('\n')[0]}`,
      });
    }
    // The spread comes last, so a row's own `flow` wins and the flow's name fills in where it has
    // none.
    for (const row of flowRows) rows.push({ flow: row.flow ?? flow.name, ...row });
    await context.close();
  }
} finally {
  await browser.close();
  served.close();
}

const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '–');
const table = [
  '| flow | longest task | tasks over 100 ms | wall time | result |',
  '| --- | --- | --- | --- | --- |',
  ...rows.map(
    (r) =>
      `| ${r.flow} | ${ms(r.longest)} | ${Number.isFinite(r.over100) ? r.over100 : '–'} | ${ms(r.ms)} | ${r.check} |`,
  ),
].join('\n');
console.log(table);
const when = new Date().toISOString().slice(0, 16).replace('T', ' ');
await writeReadmeSection(
  'phone',
  `Phone profile (Chromium, 360 × 740, CPU throttled 4x, taps held ${TAP.delay} ms), ${when} UTC, ` +
    `${cpus().length} cores, load average ${load} at the start:\n\n${table}`,
);
// JSON has no NaN, so the figures of a stopped flow are written as null.
writeFileSync(path.join(OUT, 'phone_profile.json'), JSON.stringify(rows, null, 2));
