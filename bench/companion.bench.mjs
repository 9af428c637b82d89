// The companion's remote view on loopback: how long from an input to the
// frame that shows its effect, how long a capture takes, and the memory of
// the companion and its Chromium with four views open.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import WebSocket from 'ws';
import { fmt, median, writeReadmeSection } from './pdf_bench_support.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * The build runs to its end before the two imports below, which load its output. Static imports
 * would be resolved before this line ran and could pick up an absent or stale build.
 */
const built = spawnSync('npx', ['tsc', '-p', 'server/tsconfig.json'], {
  cwd: ROOT,
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(1);
const { startCompanion } = await import('../build/server/companion_server.js');
const { readConfig } = await import('../build/server/config.js');

const VIEW = { width: 390, height: 728, dpr: 2 };
const ROUNDS = 40;

// Each tap turns the page another colour, so the next frame is the tap's
// effect; the stripes make every scroll change the picture.
const page = `<!doctype html><body style="margin:0;height:3000px">
<div id=s style="height:3000px;background:repeating-linear-gradient(#fff 0 40px,#00f 40px 80px)"></div>
<script>let n=0;addEventListener('click',()=>{document.body.style.opacity=n++%2?'1':'0.5'});</script>`;
const pages = http.createServer((_req, res) =>
  res.writeHead(200, { 'content-type': 'text/html' }).end(page),
);
// Port 0 lets the system pick a free port, so the address can only be read once listening has
// begun.
await new Promise((resolve) => pages.listen(0, '127.0.0.1', resolve));
const pageUrl = `http://127.0.0.1:${pages.address().port}/`;

/**
 * The three overrides follow the spread, so they win over whatever the environment sets.
 */
const companion = await startCompanion({
  config: { ...readConfig(process.env), host: '127.0.0.1', port: 0, allowPrivate: true },
  distDir: path.join(ROOT, 'test_support/fixtures/companion_dist'),
});

/**
 * Opens one view socket. `next` gives a promise for the first later message that matches, and
 * nothing is queued: a message that arrives while no listener wants it is lost. Callers therefore
 * register the wait before the event can arrive. Binary messages are wrapped as `{ binary }`, so
 * one matcher can be run over both kinds.
 */
function openView() {
  const query = `width=${VIEW.width}&height=${VIEW.height}&dpr=${VIEW.dpr}`;
  const socket = new WebSocket(`${companion.url.replace('http', 'ws')}/companion/view?${query}`);
  const listeners = new Set();
  socket.on('message', (data, isBinary) => {
    const message = isBinary ? { binary: data } : JSON.parse(data.toString());
    // A listener may delete itself during this loop; iterating a Set allows that, and the
    // remaining listeners still get the message.
    for (const l of listeners) l(message);
  });
  const next = (match) =>
    new Promise((resolve) => {
      const l = (m) => {
        if (match(m)) {
          listeners.delete(l);
          resolve(m);
        }
      };
      listeners.add(l);
    });
  const send = (m) => socket.send(JSON.stringify(m));
  return { socket, next, send };
}

/**
 * Needs a socket whose "ready" has not arrived yet, so call it right after `openView`. The wait
 * for "pageFinished" may follow the send because no message is dispatched until this function
 * yields. The final delay lets late frames of the load go by, which the first tap would otherwise
 * take for its own.
 */
async function loaded(view) {
  await view.next((m) => m.type === 'ready');
  view.send({ type: 'load', url: pageUrl });
  await view.next((m) => m.type === 'pageFinished');
  await new Promise((resolve) => setTimeout(resolve, 300));
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Nearest-rank percentile on a sorted copy: for p = 95, 40 values give index 37, the 38th
 * smallest, while 10 values give index 9, simply the largest.
 */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Proportional memory (PSS, kB) of this process's children: the Chromium processes. */
function chromiumPssKb() {
  const parents = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The process name sits in parentheses and may itself hold spaces or a ")", so fields are
      // counted from after the last one: "42 (a b) S 7 …" leaves "S 7 …", whose second field, 7,
      // is the parent's pid.
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const ours = new Set([process.pid]);
  let grew = true;
  // Collects descendants at any depth. The map can list a child before its parent, so passes
  // repeat until one adds nothing.
  while (grew) {
    grew = false;
    for (const [pid, ppid] of parents) {
      if (!ours.has(pid) && ours.has(ppid)) {
        ours.add(pid);
        grew = true;
      }
    }
  }
  // This process also runs the companion and is reported separately as RSS, so only its
  // descendants are summed.
  ours.delete(process.pid);
  let kb = 0;
  for (const pid of ours) {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      // A rollup without a Pss line counts as 0, as does a process that has exited.
      kb += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // gone meanwhile
    }
  }
  return kb;
}

const mb = (kb) => `${(kb / 1024).toFixed(0)} MB`;

try {
  const view = openView();
  await loaded(view);
  const taps = [];
  for (let i = 0; i < ROUNDS; i++) {
    // The first byte tells binary messages apart: the tap and scroll rounds wait for 1, the
    // captures for 2. The wait is registered before the clock starts and the input is sent.
    const frame = view.next((m) => m.binary && m.binary[0] === 1);
    const t0 = performance.now();
    view.send({ type: 'tap', x: 100, y: 100 });
    await frame;
    taps.push(performance.now() - t0);
    // Outside the timed span: further frames from this tap arrive while nobody listens and are
    // dropped, not credited to the next round.
    await pause(150);
  }
  const scrolls = [];
  for (let i = 0; i < ROUNDS; i++) {
    const frame = view.next((m) => m.binary && m.binary[0] === 1);
    const t0 = performance.now();
    // Alternating directions keep the page between two positions, away from its end. 200 px is two
    // and a half 80 px stripe periods, so each scroll swaps the colours; a multiple of 80 would
    // leave the picture looking the same.
    view.send({ type: 'scroll', x: 100, y: 100, dx: 0, dy: i % 2 ? -200 : 200 });
    await frame;
    scrolls.push(performance.now() - t0);
    await pause(150);
  }
  const captures = [];
  for (let i = 0; i < 10; i++) {
    // The match ignores the id, so captures must run one after another.
    const done = view.next((m) => m.binary && m.binary[0] === 2);
    const t0 = performance.now();
    view.send({ type: 'capture', id: i + 1 });
    await done;
    captures.push(performance.now() - t0);
  }
  // Must be read before the other three views open, as it is the one-view figure.
  const oneView = chromiumPssKb();
  const others = [];
  for (let i = 0; i < 3; i++) {
    // One at a time: a view's "ready" is only heard once it is listened for.
    const v = openView();
    await loaded(v);
    others.push(v);
  }
  await pause(500);
  const fourViews = chromiumPssKb();
  // Bytes become kB here, the unit `mb` expects.
  const nodeRss = process.memoryUsage().rss / 1024;

  const body = `
Node ${process.version}, ${new Date().toISOString().slice(0, 10)}; the companion and a page on 127.0.0.1,
views of ${VIEW.width} x ${VIEW.height} CSS px at pixel ratio ${VIEW.dpr}, Debian's Chromium headless.

| measure | median | 95th percentile |
| --- | --- | --- |
| tap to the frame showing its effect (${ROUNDS} taps) | ${fmt(median(taps))} | ${fmt(percentile(taps, 95))} |
| scroll to the frame showing it (${ROUNDS} scrolls) | ${fmt(median(scrolls))} | ${fmt(percentile(scrolls, 95))} |
| capture as PNG (${VIEW.width * VIEW.dpr} x ${VIEW.height * VIEW.dpr} px, 10 captures) | ${fmt(median(captures))} | ${fmt(percentile(captures, 95))} |

| memory | |
| --- | --- |
| Chromium (PSS of all its processes), 1 view | ${mb(oneView)} |
| Chromium (PSS of all its processes), 4 views | ${mb(fourViews)} |
| the companion's Node process (RSS), 4 views | ${mb(nodeRss)} |
`;
  console.log(body);
  await writeReadmeSection('companion', body);
  for (const v of [view, ...others]) v.socket.close();
} finally {
  // Reached after a failed round too; a server left listening would keep the process from ending.
  await companion.close();
  pages.close();
}
