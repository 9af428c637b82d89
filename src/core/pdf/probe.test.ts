/*
 * Logs how long copyPages takes for a whole 200-page file and for its last 101 pages, asserting
 * nothing about the times.
 */
import { copyPages } from './engine';
import { fixture } from './pdf_test_support';
it('time', async () => {
  const bytes = fixture('pages-200.pdf');
  // Untimed, so one-off loading stays out of the figures.
  await copyPages([{ bytes, pages: [0] }]);
  for (let k = 0; k < 3; k++) {
    let t = performance.now();
    await copyPages([{ bytes }]);
    const all = performance.now() - t;
    t = performance.now();
    await copyPages([{ bytes, pages: Array.from({ length: 101 }, (_, i) => 99 + i) }]);
    console.log(`all 200: ${all.toFixed(0)} ms, split 101: ${(performance.now() - t).toFixed(0)} ms`);
  }
}, 60000);
