// "/" is the first thing a user waits for: none of the PDF engine, its
// libraries or its fonts may load with it. The same check on PDF tools' pages
// shows that it sees them where they are.
import { afterEach, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { openApp, type AppSession } from './support/app';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

// Chunks keep the name of their first module; libraries are told by their code.
const MARKERS: [string, (name: string, code: string) => boolean][] = [
  ['engine', (name) => /^(engine|engine_client|pdf_worker|page_render_worker)-/.test(name)],
  ['pdf-lib', (_name, code) => code.includes('PDFDocument')],
  ['pdf.js', (_name, code) => code.includes('GlobalWorkerOptions')],
  ['fonts', (name, code) => /\.(ttf|otf)$/.test(name) || /DejaVuSans|NotoSans/.test(code)],
];

/** The PDF code among what the page at `path` loads until its screen is shown and the network is quiet. */
async function pdfCodeLoaded(path: string, heading: RegExp): Promise<string[]> {
  const requests: Request[] = [];
  session = await openApp(path, {
    prepare: async (context) => {
      context.on('request', (r) => requests.push(r));
    },
  });
  await session.page.getByRole('heading', { name: heading }).first().waitFor();
  await session.page.waitForLoadState('networkidle');
  const found = new Set<string>();
  for (const request of requests) {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    const response = await request.response();
    const isScript = /\.m?js$/.test(name);
    const code = isScript && response ? await response.text() : '';
    for (const [what, test] of MARKERS) if (test(name, code)) found.add(what);
  }
  return [...found].sort();
}

describe('what a page loads', () => {
  it('"/" loads no engine, PDF library or font', async () => {
    expect(await pdfCodeLoaded('/', /Welcome back/)).toEqual([]);
  });

  // Merge draws nothing itself, so pdf.js stays in the workers; lock reads its
  // result back with pdf.js on the page.
  it.each([
    ['/merge-pdf', /Merge PDF/, ['engine']],
    ['/lock-unlock-pdf', /Lock \/ Unlock PDF/, ['engine', 'pdf-lib', 'pdf.js']],
  ])('%s loads its PDF code, and the check sees it', async (path, heading, expected) => {
    expect(await pdfCodeLoaded(path, heading)).toEqual(expected);
  });
});
