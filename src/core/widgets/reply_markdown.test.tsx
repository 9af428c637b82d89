// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { ReplyMarkdown } from './reply_markdown';
import { MAX_MARKDOWN_CHARS } from './markdown_bounds';

/**
 * Checks what `ReplyMarkdown` puts in the DOM: which replies fall back to plain text, which stay
 * Markdown, and that links keep no address. Deep markers and long texts are turned down before
 * parsing, nested emphasis only once the tree is built. The list made here indents two columns per
 * level, so with 8 levels its last line counts 3 for indentation and 1 for its marker, well under
 * 16.
 */
const nestedList = (levels: number) =>
  Array.from({ length: levels }, (_, i) => `${' '.repeat(2 * i)}- level ${i}`).join('\n');

describe('ReplyMarkdown bounds', () => {
  it.each([
    ['3,000 nested quotes', `${'>'.repeat(3000)} deep`],
    ['a list 1,000 levels deep', nestedList(1000)],
    ['quotes hidden after a fence opened inside a list', `- a\n  \`\`\`\n${'>'.repeat(3000)} x`],
    ['emphasis nested 400 deep', `${'*'.repeat(400)}x${'*'.repeat(400)}`],
    ['a reply longer than the bound', `**bold** ${'word '.repeat(MAX_MARKDOWN_CHARS / 5)}`],
  ])('%s shows as the plain text', (_w, text) => {
    // The 400 asterisks have no blank after them, so the line estimate is 0 and the parser step
    // throws instead. React logs errors a boundary catches; the spy keeps them out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(<ReplyMarkdown text={text} />);
    const plain = container.querySelector('[data-plain-reply]');
    expect(plain?.textContent).toBe(text);
    expect(container.querySelector('blockquote, li, em, strong')).toBeNull();
    vi.restoreAllMocks();
  });

  // Stays within the bound: 40 columns of indentation count as 10 levels, though inside a fence
  // they nest nothing.
  it.each([
    ['quotes and lists a few levels deep', `> quote\n> > inner\n\n${nestedList(8)}`, 'li'],
    ['code indented far inside a fence', `\`\`\`\n${' '.repeat(40)}x = 1\n\`\`\``, 'pre code'],
    ['emphasis', '**bold** and *it*', 'strong'],
  ])('%s stays Markdown', (_w, text, selector) => {
    const { container } = render(<ReplyMarkdown text={text} />);
    expect(container.querySelector('[data-plain-reply]')).toBeNull();
    expect(container.querySelector(selector)).not.toBeNull();
  });
});

describe('ReplyMarkdown links', () => {
  it('shows a link as text that leads nowhere', () => {
    const { container, getByText } = render(
      <ReplyMarkdown text="See [the site](https://example.invalid/) and <https://a.invalid>" />,
    );
    expect(getByText('the site')).toBeInTheDocument();
    expect(container.querySelector('a, [href]')).toBeNull();
  });
});
