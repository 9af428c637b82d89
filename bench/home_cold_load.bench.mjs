// The first visit to "/" on a mid-range phone: the built app served as
// `npm start` serves it (the build's brotli copies, by Accept-Encoding), a
// fresh browser context each round (nothing cached, no service worker),
// 360 x 740 at pixel ratio 2 with touch, the CPU throttled 4x over the
// DevTools protocol. A performance trace of each load gives the main
// thread's tasks from navigation to the search field shown, and on until
// every catalog card is shown and the page is quiet. Writes the table
// between the "home-load" markers of bench/README.md.
//
//   node bench/home_cold_load.bench.mjs              the current tree, built
//   node bench/home_cold_load.bench.mjs a=dir b=dir  builds made beforehand,
//                                                    in interleaved rounds
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import {
  OUT,
  ROOT,
  buildApp,
  findChromium,
  fmt,
  median,
  openPhonePage,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 7);
const LONG_MS = 50;
const TARGET_MS = 100;

const compiled = spawnSync('npx', ['tsc', '-p', 'server/tsconfig.json'], {
  cwd: ROOT,
  stdio: 'inherit',
});
if (compiled.status !== 0) process.exit(1);
const { staticFiles } = await import('../build/server/static_files.js');

const given = process.argv.slice(2).map((arg) => {
  const [label, dir] = arg.includes('=') ? arg.split('=') : [path.basename(arg), arg];
  return { label, dir: path.resolve(dir) };
});
const builds = given.length ? given : [{ label: 'this tree', dir: path.join(OUT, 'home_load') }];
if (!given.length) await buildApp(builds[0].dir);

for (const b of builds) {
  const server = createServer(staticFiles(b.dir));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  b.server = server;
  b.url = `http://127.0.0.1:${server.address().port}/`;
  b.runs = [];
}

// The page marks the frame in which the search field, and then each new
// count of cards, first stands in the document; the marks land in the trace.
// The bench waits on its promise rather than polling the page, which would
// add tasks of its own to what is measured.
const WATCH = () => {
  let searchShown = false;
  let cards = -1;
  let shown;
  Object.defineProperty(globalThis, '__searchShown', {
    value: new Promise((resolve) => (shown = resolve)),
  });
  const look = () => {
    if (!searchShown && globalThis.document.querySelector('input[aria-label="Search tools"]')) {
      searchShown = true;
      performance.mark('home:search-shown');
      shown();
    }
    const n = globalThis.document.querySelectorAll(
      '[role="list"][aria-label="Tools"] > [role="listitem"]',
    ).length;
    if (n !== cards) {
      cards = n;
      performance.mark(`home:cards-${n}`);
    }
    globalThis.requestAnimationFrame(look);
  };
  globalThis.requestAnimationFrame(look);
};

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
].join(',');

const DETAIL = new Map([
  ['EvaluateScript', 'script'],
  ['v8.compileModule', 'compile module'],
  ['v8.evaluateModule', 'evaluate module'],
  ['v8.compile', 'compile'],
  ['FunctionCall', 'call'],
  ['TimerFire', 'timer'],
  ['FireAnimationFrame', 'animation frame'],
  ['RunMicrotasks', 'microtasks'],
  ['ParseHTML', 'parse HTML'],
  ['ParseAuthorStyleSheet', 'parse CSS'],
  ['UpdateLayoutTree', 'style'],
  ['Layout', 'layout'],
  ['PrePaint', 'pre-paint'],
  ['Paint', 'paint'],
  ['Layerize', 'layerize'],
  ['MajorGC', 'major GC'],
  ['MinorGC', 'minor GC'],
  ['EventDispatch', 'event'],
]);

function where(event) {
  const data = event.args?.data ?? {};
  const url = data.url || data.stackTrace?.[0]?.url || event.args?.fileName || '';
  const file = url
    ? url
        .split('/')
        .pop()
        .replace(/-[\w-]{8}\.js$/, '.js')
    : '';
  const fn = data.functionName ? `${data.functionName}` : '';
  return [file, fn].filter(Boolean).join(' ');
}

/** The main thread's tasks in one trace: durations, what fills each long one, and the marks. */
function readTrace(events, url) {
  const marks = events.filter((e) => e.cat?.includes('blink.user_timing'));
  const shown = marks.find((e) => e.name === 'home:search-shown');
  if (!shown) throw new Error('the search field never showed');
  const { pid, tid } = shown;
  const nav = marks
    .filter((e) => e.name === 'navigationStart' && e.pid === pid && e.ts <= shown.ts)
    .filter((e) => e.args?.data?.documentLoaderURL === url)
    .sort((a, b) => a.ts - b.ts)[0];
  if (!nav) throw new Error('no navigation to the page in the trace');
  const cardMarks = marks
    .filter((e) => e.pid === pid && e.name.startsWith('home:cards-'))
    .sort((a, b) => a.ts - b.ts);
  const full = cardMarks.at(-1);
  const start = nav.ts;
  const thread = events.filter(
    (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= start,
  );
  const tasks = thread.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const describe = (task) => {
    const end = task.ts + task.dur;
    const inside = thread.filter(
      (e) => DETAIL.has(e.name) && e.ts >= task.ts && e.ts + e.dur <= end,
    );
    // Outermost pieces only, each named by what it ran.
    const outer = inside.filter(
      (e) =>
        !inside.some(
          (o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur,
        ),
    );
    return outer
      .filter((e) => e.dur >= 5000)
      .map(
        (e) =>
          `${DETAIL.get(e.name)}${where(e) ? ` (${where(e)})` : ''} ${Math.round(e.dur / 1000)}`,
      )
      .join(', ');
  };
  const span = (until) => tasks.filter((t) => t.ts < until);
  const longest = (list) => Math.max(0, ...list.map((t) => t.dur / 1000));
  const toSearch = span(shown.ts);
  const toFull = span(Math.max(full?.ts ?? 0, shown.ts) + 1);
  return {
    searchMs: (shown.ts - start) / 1000,
    fullMs: ((full?.ts ?? shown.ts) - start) / 1000,
    cards: Number(full?.name.slice('home:cards-'.length) ?? 0),
    longestToSearch: longest(toSearch),
    overToSearch: toSearch.filter((t) => t.dur / 1000 > TARGET_MS).length,
    longestToFull: longest(toFull),
    overToFull: toFull.filter((t) => t.dur / 1000 > TARGET_MS).length,
    long: toFull
      .filter((t) => t.dur / 1000 > LONG_MS)
      .map((t) => ({
        at: Math.round((t.ts - start) / 1000),
        ms: Math.round(t.dur / 1000),
        what: describe(t),
      })),
  };
}

async function coldLoad(browser, url) {
  const { page, context } = await openPhonePage(browser, WATCH);
  await browser.startTracing(page, { categories: CATEGORIES.split(',') });
  await page.goto(url);
  await page.evaluate(() => globalThis.__searchShown);
  await page.waitForLoadState('networkidle');
  // Two idle periods in a row: whatever the load scheduled has run.
  for (let i = 0; i < 2; i++)
    await page.evaluate(
      () => new Promise((r) => globalThis.requestIdleCallback(() => r(), { timeout: 3000 })),
    );
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const cards = await page.locator('[role="list"][aria-label="Tools"] > [role="listitem"]').count();
  await context.close();
  const run = readTrace(trace.traceEvents ?? trace, url);
  if (run.cards !== cards) throw new Error(`cards marked ${run.cards}, on the page ${cards}`);
  return run;
}

const startLoad = loadavg();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const started = new Date();
// One load of each first: the server's and the browser's caches of their own, not measured.
for (const b of builds) await coldLoad(browser, b.url);
for (let round = 0; round < ROUNDS; round++) {
  for (const b of builds) {
    const run = await coldLoad(browser, b.url);
    b.runs.push(run);
    console.log(
      `${b.label} #${round + 1}: search shown ${fmt(run.searchMs)}, longest task before it ${fmt(run.longestToSearch)};` +
        ` ${run.cards} cards at ${fmt(run.fullMs)}, longest task ${fmt(run.longestToFull)}`,
    );
    for (const t of run.long) console.log(`    ${t.ms} ms at ${t.at} ms: ${t.what}`);
  }
}
const endLoad = loadavg();
const version = browser.version();
await browser.close();
for (const b of builds) b.server.close();

const mmm = (values) =>
  `${fmt(Math.min(...values))} / ${fmt(median(values))} / ${fmt(Math.max(...values))}`;
const rows = builds.flatMap((b) => {
  const r = b.runs;
  const prefix = builds.length > 1 ? `${b.label}: ` : '';
  return [
    `| ${prefix}longest task, navigation to search field shown | ${mmm(r.map((x) => x.longestToSearch))} | ${r.filter((x) => x.overToSearch > 0).length} of ${r.length} |`,
    `| ${prefix}longest task, to every card shown and quiet | ${mmm(r.map((x) => x.longestToFull))} | ${r.filter((x) => x.overToFull > 0).length} of ${r.length} |`,
    `| ${prefix}navigation to search field shown | ${mmm(r.map((x) => x.searchMs))} | |`,
    `| ${prefix}navigation to every card shown (${r[0].cards}) | ${mmm(r.map((x) => x.fullMs))} | |`,
  ];
});
const table = `
Chromium ${version} (headless, Playwright), ${started.toISOString().slice(0, 16).replace('T', ' ')} UTC, ${cpus().length} CPUs,
load average ${startLoad[0].toFixed(1)} (1 min) / ${startLoad[1].toFixed(1)} (5 min) at the start, ${endLoad[0].toFixed(1)} / ${endLoad[1].toFixed(1)} at the end.
${ROUNDS} rounds${builds.length > 1 ? ' (the builds in turn)' : ''} after one unmeasured load, min / median / max; main-thread tasks from the trace.

| measured | min / median / max | rounds with a task over ${TARGET_MS} ms |
| --- | --- | --- |
${rows.join('\n')}
`;
console.log(table);
await writeReadmeSection('home-load', table);
