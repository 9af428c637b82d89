/*
 * Drives the document scanner, the bio previewer and the expense tracker through their screens.
 * The scanner and bio tests call script() before the click that sends a request, to set the stub's
 * answer to a request containing the given text; a scan with no scripted answer gets the echo
 * reply. The scanner test also decodes the image that was sent, to check its size. The expense
 * test works on the page alone, starting from the two rows the screen opens with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inputHandled } from './support/gestures';
import { openApp, type AppSession } from './support/app';
import { completion, type ReceivedRequest } from '../test_support/ai_stub';
import { received, script, unique } from './support/ai_control';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A PNG drawn by the browser itself, larger than the scanner sends. */
async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  // The inner function runs in the page and cannot see this scope, so the size goes in as an
  // argument and the picture comes back as a data URL string.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      // A canvas starts out transparent. The white fill gives the black text a background that
      // survives conversion to JPEG, which has no alpha.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#000000';
      ctx.font = '120px sans-serif';
      ctx.fillText('INVOICE 42', 100, 300);
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  // The base64 data of a data URL starts after its comma.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Every JPEG starts with the bytes FF D8; the first segment follows at offset 2.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // Frame headers have markers from C0 to CF, except C4, C8 and CC, which lie in that range but
    // carry no picture size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // After the marker (2 bytes), the length (2) and the sample precision (1) come the height at
      // i + 5 and the width at i + 7, in that order.
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the marker's two: a segment at 2 with length 16
    // is followed by one at 20.
    i += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

/**
 * Expects the image as the second content part of the first message. The prefix check also shows
 * that the picked PNG was sent as a JPEG.
 */
function imageOf(request: ReceivedRequest): Buffer {
  const json = request.json as {
    messages: { content: { type: string; image_url?: { url: string } }[] }[];
  };
  const url = json.messages[0].content[1].image_url?.url ?? '';
  expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
  return Buffer.from(url.slice('data:image/jpeg;base64,'.length), 'base64');
}

/**
 * Scans carry no token of their own, so they are recognised by the title header.
 */
const scans = async () =>
  (await received()).filter((r) => r.headers['x-title'] === 'Tavin Scanner');

/**
 * The wait for the file chooser has to be in place before the click that opens it, so both start
 * together.
 */
async function pickPhoto(page: Page, image: Buffer) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Gallery' }).click(),
  ]);
  await chooser.setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: image });
}

describe('document scanner', () => {
  it('a failed scan shows as a failure and the next pick reaches the Scan Summary', async () => {
    session = await openApp('/business-tools');
    const { page } = session;
    await page.getByRole('button', { name: /Document Scanner/ }).click();
    await page.waitForURL(session.url('/business/scanner'));
    await page.getByText('Scan receipts, invoices, or notes using AI').waitFor();
    const image = await photo(page, 4000, 3000);
    // The stub's record may already hold scans from elsewhere; the count taken here lets the test
    // look at its own only.
    const before = (await scans()).length;

    // The scripted failure answers one request; the second pick sends the same prompt and gets the
    // normal reply.
    await script({ match: 'Analyze this document', reply: { status: 500, body: 'down' } });
    await pickPhoto(page, image);
    await page.getByRole('alert').getByText('Error: 500', { exact: true }).waitFor();
    expect(await page.getByRole('region', { name: 'Scan Summary' }).count()).toBe(0);

    await pickPhoto(page, image);
    const card = page.getByRole('region', { name: 'Scan Summary' });
    await card.getByRole('heading', { name: 'Reply' }).waitFor();
    await card.getByText('You asked: (an image)').waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Gallery' }).count()).toBe(0);

    const sent = (await scans()).slice(before);
    // One request for each pick: a silent retry after the 500 would make three.
    expect(sent).toHaveLength(2);
    // The longer side is cut to 2048 and the shape kept: 3000 × 2048 / 4000 = 1536.
    expect(jpegSize(imageOf(sent[1]))).toEqual({ width: 2048, height: 1536 });

    await card.getByRole('button', { name: 'Export to PDF' }).click();
    await page
      .getByRole('dialog', { name: 'Print or save PDF' })
      .getByText('Scan_Summary.pdf')
      .waitFor();
  });

  it('an image the browser cannot decode is reported and the buttons stay', async () => {
    session = await openApp('/business/scanner');
    const { page } = session;
    // The name and type claim a PNG, so the failure comes only when the bytes are decoded.
    await pickPhoto(page, Buffer.from('not an image at all'));
    await page
      .getByRole('alert')
      .getByText(/^Error analyzing document: /)
      .waitFor();
    await page.getByRole('button', { name: 'Gallery' }).waitFor();
  });
});

describe('bio previewer', () => {
  it('shows the bio on the card and keeps it when a later request fails', async () => {
    session = await openApp('/social-marketing', {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const { page } = session;
    await page.getByRole('button', { name: /Bio Optimizer/ }).click();
    await page.waitForURL(session.url('/social/bio-preview'));
    const bio = page.getByTestId('bio');
    expect(await bio.textContent()).toBe('Your AI-optimized bio will appear here...');

    const field = page.getByRole('textbox', {
      name: 'Tell AI about your brand, job, or hobbies...',
    });
    const button = page.getByRole('button', { name: 'Generate AI Bio' });
    await button.click();
    expect(await page.getByRole('progressbar').count()).toBe(0);

    const token = unique();
    // The answer must be in place before the click. It is fixed text instead of the echo, so the
    // bio can be compared exactly.
    await script({ match: token, reply: completion(`Baker 🥐 ${token} | DM for orders`) });
    await field.fill(`a baker ${token}`);
    await button.click();
    await page.getByText(`Baker 🥐 ${token} | DM for orders`).waitFor();

    const failing = unique();
    await script({ match: failing, reply: { status: 429, body: 'quota' } });
    await field.fill(failing);
    await button.click();
    await page.getByRole('alert').getByText('Error: 429 - quota').waitFor();
    // The error stands beside the earlier bio and does not replace it.
    expect(await bio.textContent()).toBe(`Baker 🥐 ${token} | DM for orders`);

    // The bio can be selected (and so copied).
    const selected = await bio.evaluate((el) => {
      getSelection()?.selectAllChildren(el);
      return getSelection()?.toString();
    });
    expect(selected).toBe(`Baker 🥐 ${token} | DM for orders`);
  });
});

describe('expense tracker', () => {
  it('adds two expenses on top and totals them; a bad amount adds nothing', async () => {
    session = await openApp('/business/expenses');
    const { page } = session;
    const total = page.getByLabel('Total Spending', { exact: true });
    // The sum of the two rows present at the start: 29.99 + 45.5 = 75.49.
    expect(await total.textContent()).toBe('$75.49');
    const rows = page.getByRole('list', { name: 'Expenses' }).getByRole('listitem');

    // Hands back the dialog without waiting for it to close, since a refused amount leaves it
    // open; the caller checks for whichever outcome it expects.
    const add = async (title: string, amount: string, category?: string) => {
      await page.getByRole('button', { name: 'Add Expense' }).click();
      const dialog = page.getByRole('dialog', { name: 'Add Expense' });
      await dialog.getByRole('textbox', { name: 'Title' }).fill(title);
      await dialog.getByRole('textbox', { name: 'Amount ($)' }).fill(amount);
      if (category) {
        await dialog.getByRole('combobox', { name: 'Category' }).click();
        await page.getByRole('option', { name: category }).click();
      }
      await dialog.getByRole('button', { name: 'Add' }).click();
      return dialog;
    };

    // "1e999" is valid number syntax but overflows to Infinity in JavaScript, so a check for NaN
    // alone would let it through.
    const refused = await add('Bad', '1e999');
    // isVisible() and count() do not wait, so the page has to handle the click before they are
    // read.
    await inputHandled(page);
    expect(await refused.isVisible()).toBe(true);
    expect(await page.getByText('Bad', { exact: true }).count()).toBe(0);
    await refused.getByRole('button', { name: 'Cancel' }).click();
    await refused.waitFor({ state: 'detached' });

    const reopened = await (async () => {
      await page.getByRole('button', { name: 'Add Expense' }).click();
      return page.getByRole('dialog', { name: 'Add Expense' });
    })();
    // The cancelled entry must leave nothing behind: the title is blank and the category is back
    // at its default.
    expect(await reopened.getByRole('textbox', { name: 'Title' }).inputValue()).toBe('');
    expect(await reopened.getByRole('combobox', { name: 'Category' }).textContent()).toBe(
      'Miscellaneous',
    );
    // Going back closes the dialog and stays on the expenses screen, where the next entries are
    // added.
    await page.goBack();
    await reopened.waitFor({ state: 'detached' });

    await (await add('Lunch', '12', 'Food')).waitFor({ state: 'detached' });
    // The blanks around the amount are deliberate: they must not make it invalid.
    await (await add('Ads', ' 10.5 ', 'Marketing')).waitFor({ state: 'detached' });
    // 75.49 + 12 + 10.5 = 97.99; the refused entry adds nothing.
    expect(await total.textContent()).toBe('$97.99');
    // Runs of line breaks become one separator, so the layout's spacing does not matter. The
    // latest entry comes first, and a whole amount keeps one decimal: 12 shows as 12.0.
    expect((await rows.allInnerTexts()).map((t) => t.split(/\n+/).join(' | '))).toEqual([
      'Ads | Marketing | -$10.5',
      'Lunch | Food | -$12.0',
      'SaaS Subscription | Software | -$29.99',
      'Travel to Client | Travel | -$45.5',
    ]);
  });
});
