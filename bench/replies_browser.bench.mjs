// Replies on the result card in Chromium: how long a reply takes from the
// render call to its finished layout, within the Markdown bounds and beyond
// them (where it shows as plain text); writes the "replies" table of bench/README.md.
import { chromium } from 'playwright-core';
import { fmt, writeReadmeSection, findChromium, serveBenchPage } from './pdf_bench_support.mjs';

/**
 * Repeats the unit past the wanted length, then cuts to exactly n characters: a unit of 3 and n =
 * 7 gives three repeats, 9 characters, cut to 7. The cut may fall in the middle of a Markdown
 * construct.
 */
const fill = (unit, n) => unit.repeat(Math.ceil(n / unit.length)).slice(0, n);
/**
 * Each level is indented two spaces more than the one above, so the size grows with the square of
 * the depth: at 1,000 levels the indents alone come to 999,000 characters.
 */
const list = (levels) =>
  Array.from({ length: levels }, (_, i) => `${' '.repeat(2 * i)}- level ${i}`).join('\n');
const PROSE =
  '## Plan\n\nSome **bold**, *italic* and `code` with a [link](https://example.com).\n\n- one\n- two\n  - nested\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n';

/**
 * The 16,000 and 16,001 character cases are the same text on either side of the size bound, so
 * their rows differ by the way the reply is shown.
 */
const cases = [
  ['a typical reply, 4 kB of headings, lists, a table', fill(PROSE, 4_000)],
  ['16 kB of the same (the size bound)', fill(PROSE, 16_000)],
  ['16 kB of lists 15 levels deep', fill(list(15) + '\n\n', 16_000)],
  ["3,000 nested quotes ('>' × 3000)", `${'>'.repeat(3000)} deep`],
  ['a list 1,000 levels deep (1 MB)', list(1000)],
  ['emphasis nested 400 deep (refused after parsing)', `${'*'.repeat(400)}x${'*'.repeat(400)}`],
  ['one character over the size bound', fill(PROSE, 16_001)],
  ['a 3.9 MB reply', fill(PROSE, 3_900_000)],
];

const served = await serveBenchPage('replies_browser');
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
const rows = [];
let version;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => console.error(e));
  await page.goto(`${served.base}/`);
  await page.waitForFunction(() => 'replyBench' in globalThis);
  for (const [what, text] of cases) {
    // The sign carries the mode and the magnitude the time: -12 is a plain-text reply laid out in
    // 12 ms, 12 a Markdown one.
    const ms = await page.evaluate(([t]) => globalThis.replyBench(t, 5), [text]);
    rows.push(`| ${what} | ${ms < 0 ? 'plain text' : 'Markdown'} | ${fmt(Math.abs(ms))} |`);
  }
  // Read while the browser is still open, since the table is put together after it has closed.
  version = browser.version();
} finally {
  await browser.close();
  served.close();
}

const table = `
Chromium ${version} (headless, 390 px wide), median of 5 after a warm-up: from the render
call to the finished layout of one reply in \`ReplyMarkdown\`. Without the bounds, parsing
the 3,000 quotes overflows the stack (remark in Node, at once) and the 1,000-level list runs
48 s before it does the same. Plain text beyond the bounds is laid out in pieces of about
4,000 characters with \`content-visibility: auto\`, so only the pieces on screen cost layout.

| reply | shown as | time |
|---|---|---|
${rows.join('\n')}
`;
console.log(table);
await writeReadmeSection('replies', table);
