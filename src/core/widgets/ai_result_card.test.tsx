// @vitest-environment jsdom
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { named } from '../theme/colors';
import { setClipboardPort } from '../../platform/clipboard/clipboard';
import { setSharePort, webShare } from '../../platform/share/share';
import { setPrintPort } from '../../platform/print/print_dialog';
import { capacitorClipboard } from '../../platform/clipboard/clipboard';
import { AIResultCard } from './ai_result_card';
import { renderScreen } from '../testing/render_screen';

// The Markdown renderer loads with the first reply; fetch it up front so waits are for the screen.
beforeAll(() => import('./reply_markdown'));

const copied: string[] = [];
const shared: [string, string | undefined][] = [];
const printed: { name: string; bytes: Uint8Array }[] = [];

beforeEach(() => {
  // `void` drops the new length that `push` returns, so the promise resolves to nothing.
  setClipboardPort({ writeText: async (t) => void copied.push(t), readText: async () => '' });
  setSharePort({
    // The comma expression records the pair first and then resolves to 'shared'. The subject is
    // stored even when undefined, so a lost title would show up in the comparison.
    shareText: async (t, s) => (shared.push([t, s]), 'shared'),
    shareFile: async () => 'shared',
  });
  setPrintPort(async (bytes, name) => {
    printed.push({ bytes, name });
    return 'saved';
  });
});
afterEach(() => {
  // Setting the length to 0 empties the same array objects that the port closures push into.
  copied.length = 0;
  shared.length = 0;
  printed.length = 0;
  setClipboardPort(capacitorClipboard);
  setSharePort(webShare);
  setPrintPort(null);
  // Undoes the `window.open` spy even when the test that set it failed halfway.
  vi.restoreAllMocks();
});

/**
 * The text and `ok` are independent, so the same words can be rendered as a reply or as a failure.
 */
const card = (text: string, title = 'AI Result', ok = true) =>
  renderScreen(<AIResultCard result={{ ok, text }} cardTitle={title} accentColor={named.pink} />);

describe('AIResultCard actions', () => {
  const text = '# Plan\n\nStep **one** and [more](https://example.com/more).';

  it('Copy puts the whole text on the clipboard and says so', async () => {
    card(text);
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    // The card shows this message only after `writeText` has resolved, so once it appears the list
    // is already filled and can be checked without waiting.
    expect(await screen.findByText('Copied to clipboard!')).toBeInTheDocument();
    expect(copied).toEqual([text]);
  });

  it('Share hands the whole text over with the title as subject', async () => {
    card(text, 'AI Blog Post');
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // A successful share shows no message, so the recorded call itself is polled.
    await waitFor(() => expect(shared).toEqual([[text, 'AI Blog Post']]));
  });

  // The card turns each blank into "_" and passes on the name without an extension: 'Your
  // Professional Resume' leaves it as 'Your_Professional_Resume', and '.pdf' is added further
  // along, before the port is called.
  it.each([
    ['AI Result', 'AI_Result.pdf'],
    ['Your Professional Resume', 'Your_Professional_Resume.pdf'],
    ['AI Twitter Post', 'AI_Twitter_Post.pdf'],
  ])('Export of "%s" opens the print-and-save dialog as %s', async (title, fileName) => {
    card('An *exportable* reply', title);
    await userEvent.click(screen.getByRole('button', { name: 'Export to PDF' }));
    // The layout runs the real engine, which can take a while on a loaded machine.
    await waitFor(() => expect(printed).toHaveLength(1), { timeout: 15_000 });
    expect(printed[0].name).toBe(fileName);
    // A PDF file begins with these five characters, so this shows that real document bytes reached
    // the port, not the plain text.
    expect(new TextDecoder().decode(printed[0].bytes.subarray(0, 5))).toBe('%PDF-');
  });
});

describe('AIResultCard Markdown', () => {
  it('renders headings, emphasis, lists and tables', async () => {
    card('# Top\n\n## Sub\n\n- **bold** item\n\n| a | b |\n|---|---|\n| 1 | 2 |');
    // Only the first query waits, because the renderer is lazy; the whole reply appears with it,
    // so the later queries can be immediate.
    expect(await screen.findByRole('heading', { name: 'Top', level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sub', level: 2 })).toBeInTheDocument();
    expect(screen.getByText('bold').tagName).toBe('STRONG');
    expect(screen.getByRole('table')).toBeInTheDocument();
  });

  it('never loads an image: it shows the alt text', async () => {
    const { container } = card('See ![tracking pixel](https://evil.example/p.png) here');
    // Waiting for the alt text comes first: while the spinner is still showing there is no `img`
    // either, and the next check would pass without proving anything.
    expect(await screen.findByText('tracking pixel')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('keeps raw HTML as inert text', async () => {
    const { container } = card('<p>x</p><img src="x" onerror="alert(1)"><script>alert(2)</script>');
    await screen.findByText(/<p>x<\/p>/);
    expect(container.querySelector('img, script, iframe')).toBeNull();
    // `textContent` gives back unescaped characters, so finding the tag spelled out means it was
    // rendered as text and not parsed into an element.
    expect(container.textContent).toContain('<img src="x" onerror="alert(1)">');
  });

  it('a tapped link opens nothing and the app stays put', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    card('Read [the docs](https://example.com/docs) or [this](javascript:alert(1)).');
    const before = window.location.href;
    await userEvent.click(await screen.findByText('the docs'));
    await userEvent.click(screen.getByText('this'));
    // Both texts are on the page, yet neither has the link role, whether its target was https or
    // javascript.
    expect(screen.queryByRole('link')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
  });
});

describe('AIResultCard with a failure of the client', () => {
  // The samples follow the client's own wording: a status with the body comes from `generate`, a
  // bare status from `analyze`, and the two "No response" texts from their empty answers.
  it.each([
    'Error: 401 - {"error":{"message":"No auth credentials found"}}',
    'Error: 413',
    'Error generating content: the AI service address (VITE_AI_ENDPOINT) is not set',
    'Error: Failed to fetch',
    'No response from AI.',
    'No response.',
  ])('%j is shown as a failure with nothing to copy, share or export', (text) => {
    card(text, 'AI Result', false);
    // No waiting is needed here, since the failure notice does not go through the lazy renderer.
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('region', { name: 'AI Result' })).toBeNull();
  });

  // A reply is told from a failure by the client's outcome, not by how its text begins.
  it.each([
    'Errors in your essay: none.',
    'Error: the word is misspelt in line 2.',
    'No response from AI.',
    'Hello',
  ])('the reply %j keeps its card', async (text) => {
    // `ok` stays true here. 'No response from AI.' is also in the failure list above, so only the
    // flag can account for the different outcome.
    card(text);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await screen.findByRole('region', { name: 'AI Result' })).toHaveTextContent(text);
  });
});
