/*
 * Makes the stub echo a line of 3,000 nested Markdown quote marks and checks that the card shows
 * it as plain text, that a second caption and going back still work, and that the page threw no
 * error meanwhile.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/app';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Letters and digits only, so Markdown rendering leaves the token as it is.
 */
const unique = () => `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;

describe('hostile replies', () => {
  it('a reply of 3,000 nested quotes shows as text and the app keeps working', async () => {
    session = await openApp('/social/captions');
    const { page } = session;
    const errors: string[] = [];
    // Attached before the first input; an uncaught error is kept until the end of the test, where
    // the list must be empty.
    page.on('pageerror', (e) => errors.push(e.message));
    const input = page.getByRole('textbox', { name: 'Describe your photo or video...' });
    const generate = page.getByRole('button', { name: 'Generate with AI' });
    const card = page.getByRole('region', { name: 'AI Result' });

    // The stub echoes the prompt, so a line of the input becomes a line of the reply.
    const token = unique();
    await input.fill(`x\n${'>'.repeat(3000)} ${token}`);
    await generate.click();
    await card.getByText(token, { exact: false }).waitFor();
    expect(await card.locator('blockquote').count()).toBe(0);

    const next = unique();
    await input.fill(`a calm lake ${next}`);
    await generate.click();
    await card.getByRole('heading', { name: 'Reply' }).waitFor();
    await card.getByText(next, { exact: false }).waitFor();
    await page.goBack();
    await page.getByRole('textbox', { name: 'Search tools' }).waitFor();
    expect(errors).toEqual([]);
  });
});
