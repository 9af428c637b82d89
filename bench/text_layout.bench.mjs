// Text to PDF in Node with the shipped CJK font: the size of a one-page PDF
// of a short Chinese note (the 10 MB font subset to the characters used) and
// the time to lay out a full page of Chinese; writes both to bench/README.md.
import {
  SSR,
  buildEngineForNode,
  fmt,
  timeAsync,
  writeReadmeSection,
} from './pdf_bench_support.mjs';

await buildEngineForNode();
const { layoutTextPdf } = await import(`${SSR}/text_layout.mjs`);

const SHORT = '会议记录：明天上午十点在三楼会议室讨论新产品的发布计划，请大家准时参加。';
// About 1500 characters, as many as an A4 page holds at 12 pt.
const PAGE =
  '这是一个没有空格的很长的中文句子，必须在字与字之间换行，并且继续排到页面的底部。'.repeat(38);

let start = performance.now();
const short = await layoutTextPdf(SHORT, { title: '笔记' });
const cold = performance.now() - start;
const page = await layoutTextPdf(PAGE);
const { PDFDocument } = await import('@cantoo/pdf-lib');
const pages = (await PDFDocument.load(page)).getPageCount();
const warm = await timeAsync(() => layoutTextPdf(PAGE));

const table = `
Node ${process.version}, ${new Date().toISOString().slice(0, 10)}; Noto Sans SC (10.6 MB) subset and embedded.

| measured | figure |
|---|---|
| PDF of a ${[...SHORT].length}-character Chinese note with a title, one page | ${(short.length / 1024).toFixed(1)} kB |
| that note, first call (reading DejaVu Sans and Noto Sans SC included) | ${fmt(cold)} |
| a page of ${[...PAGE].length} Chinese characters (${pages} page${pages > 1 ? 's' : ''}), median of 5 after a warm-up | ${fmt(warm)} |
`;
console.log(table);
await writeReadmeSection('text', table);
