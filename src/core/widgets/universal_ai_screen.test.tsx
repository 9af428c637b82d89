// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { promptScreens } from '../../app/route_table';
import { UniversalAiScreen } from './universal_ai_screen';
import { renderScreen } from '../testing/render_screen';
import { completion, promptOf } from '../../../test_support/ai_stub';
import { fill, withAIStub } from '../testing/ai_stub_hooks';

// The Markdown renderer loads with the first reply; fetch it up front so waits are for the screen.
beforeAll(() => import('./reply_markdown'));

/**
 * A getter rather than the stub itself: each test calls it in its own body, to set a reply or to
 * read the requests that were sent.
 */
const getStub = withAIStub();

/**
 * Takes its props from the app's own route table, so the prompts expected below also pin the
 * prefixes configured there. Editing a prefix in the table means editing its row here.
 */
const open = (path: string) => renderScreen(<UniversalAiScreen {...promptScreens[path]} />);

/**
 * Fills the field in one step, then clicks as a user would. It resolves once the click is handled,
 * not when the reply arrives, so callers wait for the outcome themselves. The user is returned for
 * tests that click again.
 */
async function ask(text: string) {
  const user = userEvent.setup();
  const input = screen.getByRole('textbox');
  fill(input, text);
  await user.click(screen.getByRole('button', { name: 'Generate with AI' }));
  return user;
}

describe('UniversalAiScreen', () => {
  // The row of three blanks has length 3, so it passes the empty check and goes out untrimmed: the
  // space from the template plus the three typed ones make four before the full stop.
  it.each([
    [
      '/social/captions',
      'a sunset at the beach',
      'Generate 5 catchy social media captions with hashtags for: a sunset at the beach. Provide a professional and detailed response.',
    ],
    [
      '/lifestyle/dream-journal',
      'flying',
      'Interpret the following dream and explain its possible meanings:: flying. Provide a professional and detailed response.',
    ],
    [
      '/business/email-composer',
      '   ',
      'Compose a professional email about:    . Provide a professional and detailed response.',
    ],
  ])('%s sends its prompt and shows the reply on the card', async (path, input, prompt) => {
    getStub().respondWith(() => completion('# Ideas\n\n- **one**\n- two'));
    open(path);
    await ask(input);
    // A level 1 heading can only come from the "# Ideas" line being drawn as Markdown; raw text
    // would not match.
    await screen.findByRole('heading', { name: 'Ideas', level: 1 });
    // Comparing the whole list also proves that one click sent exactly one request.
    expect(getStub().requests.map(promptOf)).toEqual([prompt]);
    expect(screen.getByRole('heading', { name: 'Results' })).toBeInTheDocument();
    // The input keeps its text for another try.
    expect(screen.getByRole('textbox')).toHaveValue(input);
  });

  it('refuses an empty input with a message and sends nothing', async () => {
    open('/social/hashtags');
    await ask('');
    expect(await screen.findByText('Please enter some information')).toBeInTheDocument();
    expect(getStub().requests).toHaveLength(0);
  });

  it('while busy the button is disabled and the old card is gone', async () => {
    // The responder reads this variable when a request arrives, so raising it to 400 slows the
    // second reply alone and gives each reply its own text. The delay holds the busy state long
    // enough to inspect.
    let delayMs = 0;
    getStub().respondWith(() => ({ ...completion(`reply after ${delayMs}`), delayMs }));
    open('/social/captions');
    const user = await ask('first');
    await screen.findByText('reply after 0');
    delayMs = 400;
    await user.click(screen.getByRole('button', { name: 'Generate with AI' }));
    const button = screen.getByRole('button', { name: 'Generate with AI' });
    expect(button).toBeDisabled();
    expect(screen.queryByText('reply after 0')).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Results' })).not.toBeInTheDocument();
    // Dispatches the event directly, without user-event's own checks on whether the element can be
    // clicked. The total of two requests below shows that this third click sent nothing.
    fireEvent.click(button);
    await screen.findByText('reply after 400');
    expect(getStub().requests).toHaveLength(2);
    expect(button).toBeEnabled();
  });

  it('shows a refusal of the service as a failure, with nothing to copy or export', async () => {
    getStub().respondWith(() => ({ status: 429, body: 'quota exhausted' }));
    open('/social/captions');
    await ask('x');
    // Waiting for the alert first matters: before the answer arrives the buttons are absent
    // anyway, and the two checks below would prove nothing.
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: 429 - quota exhausted');
    expect(screen.queryByRole('button', { name: 'Copy' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Export to PDF' })).not.toBeInTheDocument();
  });

  it('an empty reply leaves the screen empty without a message', async () => {
    getStub().respondWith(() => completion(''));
    open('/social/captions');
    await ask('x');
    // An empty reply draws nothing to wait for, so the button coming back is the signal. The click
    // has already made it busy by now, so enabled means the reply was handled.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Generate with AI' })).toBeEnabled(),
    );
    expect(getStub().requests).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Results' })).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
