/*
 * Drives the AI screens in a browser and checks both ends: what the result card shows and what
 * request reached the stub service. Each test types a fresh token from unique(), so
 * requestsWith(token) can pick its own requests out of the shared record. The stub's reply echoes
 * the prompt, so the token comes back on the card too. Requests are read only after the card has
 * appeared, when the app has surely sent them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { promptOf } from '../test_support/ai_stub';
import { aiEndpoint as endpoint, received, requestsWith, unique } from './support/ai_control';

let session: AppSession | undefined;
// The optional call covers a test whose openApp failed before a session existed. Clearing the
// variable keeps a later hook from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

// Global setup started the stub service and built the app against it.
const appPermissions = ['clipboard-read', 'clipboard-write'];

/**
 * Returns right after the click, without waiting for a reply, so callers must wait for the result
 * card themselves. fill() replaces whatever the box held before.
 */
async function generateCaption(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Describe your photo or video...' }).fill(text);
  await page.getByRole('button', { name: 'Generate with AI' }).click();
}

describe('AI caption road', () => {
  it('home search → caption tool → reply on the card → copy and export', async () => {
    session = await openApp('/', { permissions: appPermissions });
    const { page } = session;
    await page.getByRole('textbox', { name: 'Search tools' }).fill('caption');
    await page.getByRole('button', { name: /AI Caption Generator/ }).click();
    await page.waitForURL(session.url('/social/captions'));
    await page.getByRole('heading', { name: 'Caption Generator', level: 1 }).waitFor();

    const token = unique();
    await generateCaption(page, `a sunset at the beach ${token}`);
    const card = page.getByRole('region', { name: 'AI Result' });
    await card.getByRole('heading', { name: 'Reply' }).waitFor();
    // A substring match is needed, since the echoed prompt wraps these words in a longer sentence.
    await card.getByText(`a sunset at the beach ${token}`, { exact: false }).waitFor();

    await card.getByRole('button', { name: 'Copy' }).click();
    await page.getByText('Copied to clipboard!').waitFor();
    // The page may read the clipboard only because the session was opened with that permission.
    // The message is awaited first, so the copy has been made by the time it is read.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copy holds the Markdown source: "## Reply" keeps its marks here, though the card shows
    // it as a heading.
    expect(copied).toBe(
      `## Reply\n\nYou asked: Generate 5 catchy social media captions with hashtags for: a sunset at the beach ${token}. Provide a professional and detailed response.`,
    );

    await card.getByRole('button', { name: 'Export to PDF' }).click();
    const dialog = page.getByRole('dialog', { name: 'Print or save PDF' });
    await dialog.getByText('AI_Result.pdf').waitFor();
    // The wait starts before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Save' }).click();
    expect((await download).suggestedFilename()).toBe('AI_Result.pdf');
  });

  it('opened directly: empty input is refused, then the exact request is sent', async () => {
    session = await openApp('/social/captions');
    const { page } = session;
    // Nothing has been typed yet, so this click must end in the message asking for input.
    await page.getByRole('button', { name: 'Generate with AI' }).click();
    await page.getByText('Please enter some information').waitFor();

    const token = unique();
    await generateCaption(page, token);
    await page
      .getByRole('region', { name: 'AI Result' })
      .getByText(token, { exact: false })
      .waitFor();
    const [req] = await requestsWith(token);
    expect(req.path).toBe('/api/v1/chat/completions');
    // Only the listed headers are compared, as the browser adds others of its own. The names are
    // in lower case because Node stores incoming headers that way.
    expect(req.headers).toMatchObject({
      authorization: 'Bearer test-key',
      'content-type': 'application/json',
      'http-referer': 'https://tavin.test',
      'x-title': 'Tavin Productivity Platform',
    });
    // The body is compared whole, unlike the headers: an extra field, such as a temperature, or a
    // second message would fail the test.
    expect(req.json).toEqual({
      model: 'openai/gpt-4o-mini',
      messages: [
        {
          role: 'user',
          content: `Generate 5 catchy social media captions with hashtags for: ${token}. Provide a professional and detailed response.`,
        },
      ],
    });
  });

  it('a reply never makes the app fetch an image, open a link or leave the page', async () => {
    session = await openApp('/social/captions');
    const { page } = session;
    const token = unique();
    // The image address points at the stub itself, so a fetch of it would show in the stub's
    // record under this token.
    const pixel = `${endpoint()}/pixel-${token}.png`;
    // The reply echoes the input, so the input steers the reply's Markdown.
    await generateCaption(
      page,
      `![tracker ${token}](${pixel}) [site ${token}](https://example.invalid/)`,
    );
    const card = page.getByRole('region', { name: 'AI Result' });
    // count() answers at once without waiting, so the reply must be on the card first; otherwise
    // the zero counts below would also pass on an empty card.
    await card.getByText(`tracker ${token}`).waitFor();
    expect(await card.locator('img').count()).toBe(0);
    // A link in a reply is text only: tapped, it opens nothing.
    expect(await card.getByRole('link').count()).toBe(0);
    await card.getByText(`site ${token}`).click();
    // A link opened in a new tab would add a page to the context, and one opened in place would
    // change the URL, so both are checked.
    expect(page.context().pages()).toHaveLength(1);
    expect(page.url()).toBe(session.url('/social/captions'));
    expect((await received()).some((r) => r.path.includes(`pixel-${token}`))).toBe(false);
  });
});

describe('AI screens send their prompts', () => {
  it('AI content', async () => {
    session = await openApp('/ai-content');
    const { page } = session;
    const token = unique();
    await page.getByRole('textbox', { name: 'Topic' }).fill(token);
    await page.getByRole('combobox', { name: 'Content type' }).click();
    await page.getByRole('option', { name: 'Instagram Caption' }).click();
    await page.getByRole('button', { name: 'Generate Content' }).click();
    await page.getByRole('region', { name: 'AI Instagram Caption' }).waitFor();
    // The whole list is compared, so a second request carrying the same token fails the test as
    // well as a changed prompt.
    expect((await requestsWith(token)).map(promptOf)).toEqual([
      `Generate a Instagram Caption about: ${token}. Make it engaging and professionally structured.`,
    ]);
  });

  it('AI writing', async () => {
    session = await openApp('/ai-writing');
    const { page } = session;
    const token = unique();
    await page.getByRole('button', { name: 'Report' }).click();
    await page.getByRole('textbox', { name: 'Report Topic' }).fill(token);
    await page.getByRole('textbox', { name: 'Key Sections' }).fill('Summary, Data');
    await page.getByRole('button', { name: 'Generate Draft' }).click();
    await page.getByRole('region', { name: 'AI Report Draft' }).waitFor();
    expect((await requestsWith(token)).map(promptOf)).toEqual([
      `Generate a structured report. Topic: ${token}. Sections to include: Summary, Data.`,
    ]);
  });

  it('resume generator, reached from the writing screen', async () => {
    session = await openApp('/ai-writing');
    const { page } = session;
    await page.getByRole('button', { name: /Resume Generator/ }).click();
    await page.waitForURL(session.url('/resume-generator'));
    const token = unique();
    await page.getByRole('textbox', { name: 'Full Name *' }).fill(token);
    // Only the name is filled in at this point, so the form must refuse. The name is not typed
    // again: the token found in the prompt later shows that it survived the refusal.
    await page.getByRole('button', { name: 'Generate Resume' }).click();
    await page.getByText('Please fill in at least your name and target role').waitFor();
    await page.getByRole('textbox', { name: 'Desired Role *' }).fill('Engineer');
    await page.getByRole('textbox', { name: 'Skills (Optional)' }).fill('Go\nRust');
    // Blanks are sent as typed; an e-mail input would have stripped them.
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('  ');
    // The message bar floats over the foot of the page for its 4 seconds.
    const button = page.getByRole('button', { name: 'Generate Resume' });
    // Centring the button moves it clear of the bar, which could otherwise take the click.
    await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await button.click();
    await page.getByRole('region', { name: 'Your Professional Resume' }).waitFor();
    const [prompt] = (await requestsWith(token)).map(promptOf);
    // Three blanks follow "Email:", one from the prompt's own layout and two from the field. The
    // phone was never filled in, so its line carries the fallback text.
    expect(prompt).toContain(`- Name: ${token}\n- Email:   \n- Phone: Not provided\n`);
    expect(prompt).toContain('**Target Role:** Engineer\n');
    expect(prompt).toContain('**Skills:**\nGo\nRust\n\nPlease format the resume');
  });
});
