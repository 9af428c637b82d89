// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { named } from '../theme/colors';
import { setClipboardPort } from '../../platform/clipboard/clipboard';
import { setSharePort, webShare } from '../../platform/share/share';
import { setPrintPort } from '../../platform/print/print_dialog';
import { capacitorClipboard } from '../../platform/clipboard/clipboard';
import { AIResultCard } from './ai_result_card';
import { renderScreen } from '../testing/render_screen';

/**
 * What the fake ports received, shared by every test here and emptied after each one.
 */
const copied: string[] = [];
const shared: [string, string | undefined][] = [];
const printed: { name: string; bytes: Uint8Array }[] = [];

beforeEach(() => {
  // The card reaches the platform through these ports, so they are in place before a test renders
  // it.
  setClipboardPort({ writeText: async (t) => void copied.push(t), readText: async () => '' });
  setSharePort({
    // The comma expression records the call, then resolves to 'shared' as the outcome.
    shareText: async (t, s) => (shared.push([t, s]), 'shared'),
    shareFile: async () => 'shared',
  });
  // Takes the finished bytes in place of a dialog; layout and naming before it run for real.
  setPrintPort(async (bytes, name) => void printed.push({ bytes, name }));
});
afterEach(() => {
  // Emptied in place, because the fakes push into these same array objects.
  copied.length = 0;
  shared.length = 0;
  printed.length = 0;
  setClipboardPort(capacitorClipboard);
  setSharePort(webShare);
  setPrintPort(null);
  // Also undoes the `window.open` spy of the link test.
  vi.restoreAllMocks();
});

const card = (text: string, title = 'AI Result') =>
  renderScreen(<AIResultCard resultText={text} cardTitle={title} accentColor={named.pink} />);

describe('AIResultCard actions', () => {
  // Holds Markdown syntax on purpose: copy and share must pass on the source, not the rendered
  // text.
  const text = '# Plan\n\nStep **one** and [more](https://example.com/more).';

  it('Copy puts the whole text on the clipboard and says so', async () => {
    card(text);
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Copied to clipboard!')).toBeInTheDocument();
    expect(copied).toEqual([text]);
  });

  it('Share hands the whole text over with the title as subject', async () => {
    card(text, 'AI Blog Post');
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The click handler does not wait for the share to finish, so the assertion polls.
    await waitFor(() => expect(shared).toEqual([[text, 'AI Blog Post']]));
  });

  // The card only turns blanks into underscores; the ".pdf" is added on the way from
  // `printAndSave` to the port.
  it.each([
    ['AI Result', 'AI_Result.pdf'],
    ['Your Professional Resume', 'Your_Professional_Resume.pdf'],
    ['AI Twitter Post', 'AI_Twitter_Post.pdf'],
  ])('Export of "%s" opens the print-and-save dialog as %s', async (title, fileName) => {
    // Text that reads like an error message exports like any other reply.
    card('Error: 500 - still exportable', title);
    await userEvent.click(screen.getByRole('button', { name: 'Export to PDF' }));
    // The layout runs the real engine, which can take a while on a loaded machine.
    await waitFor(() => expect(printed).toHaveLength(1), { timeout: 15_000 });
    expect(printed[0].name).toBe(fileName);
    // A PDF file starts with these five bytes, so this tells a real document from an empty or text
    // payload.
    expect(new TextDecoder().decode(printed[0].bytes.subarray(0, 5))).toBe('%PDF-');
  });
});

describe('AIResultCard Markdown', () => {
  it('renders headings, emphasis, lists and tables', () => {
    card('# Top\n\n## Sub\n\n- **bold** item\n\n| a | b |\n|---|---|\n| 1 | 2 |');
    expect(screen.getByRole('heading', { name: 'Top', level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sub', level: 2 })).toBeInTheDocument();
    // Matches the element whose own text is 'bold', so it finds the emphasis and not the list item
    // around it.
    expect(screen.getByText('bold').tagName).toBe('STRONG');
    expect(screen.getByRole('table')).toBeInTheDocument();
  });

  it('never loads an image: it shows the alt text', () => {
    const { container } = card('See ![tracking pixel](https://evil.example/p.png) here');
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('tracking pixel')).toBeInTheDocument();
  });

  it('keeps raw HTML as inert text', () => {
    const { container } = card('<img src="x" onerror="alert(1)"><script>alert(2)</script>');
    expect(container.querySelector('img, script, iframe')).toBeNull();
    // The tag must survive as visible characters, which dropping the markup altogether would not
    // satisfy.
    expect(container.textContent).toContain('<img src="x" onerror="alert(1)">');
  });

  it('a tapped link opens outside the app and the app stays put', async () => {
    // Stubbed so that no window opens and the arguments can be checked.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    card('Read [the docs](https://example.com/docs) or [this](javascript:alert(1)).');
    const before = window.location.href;
    await userEvent.click(screen.getByRole('link', { name: 'the docs' }));
    expect(opened).toHaveBeenCalledWith(
      'https://example.com/docs',
      '_blank',
      'noopener,noreferrer',
    );
    // Looked up by text, as this label need not be a link. The call count staying at one shows
    // that the `javascript:` target opened nothing.
    await userEvent.click(screen.getByText('this'));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(window.location.href).toBe(before);
  });
});
