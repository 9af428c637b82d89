// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../../core/testing/render_screen';
import { AIContentScreen } from '../../ai_content/screens/ai_content_screen';
import { AIWritingScreen } from './ai_writing_screen';
import { ResumeGeneratorScreen } from './resume_generator_screen';
import { completion, promptOf } from '../../../../test_support/ai_stub';
import { fill, withAIStub } from '../../../core/testing/ai_stub_hooks';

// The Markdown renderer loads with the first reply; fetch it up front so waits are for the screen.
beforeAll(() => import('../../../core/widgets/reply_markdown'));

const getStub = withAIStub();
// The reply holds bold Markdown so that a test can tell rendered text from raw text. A test that
// needs another reply calls respondWith again.
beforeEach(() => getStub().respondWith(() => completion('Drafted **text**')));

/**
 * Reads the recorded requests at the moment of the call, so call it after the reply has been
 * awaited.
 */
const prompts = () => getStub().requests.map(promptOf);
/**
 * Doubles as the wait for a reply, since findByText retries until the text turns up or the time
 * runs out.
 */
const resultCard = () => screen.findByText('Results');

describe('AIContentScreen', () => {
  it('sends the content prompt and titles the card after the chosen type', async () => {
    const user = userEvent.setup();
    renderScreen(<AIContentScreen />);
    fill(screen.getByRole('textbox', { name: 'Topic' }), 'coffee');
    await user.click(screen.getByRole('combobox', { name: 'Content type' }));
    await user.click(screen.getByRole('option', { name: 'Twitter Post' }));
    await user.click(screen.getByRole('button', { name: 'Generate Content' }));
    // The card is found by its accessible name, and waiting for it ensures the request has been
    // recorded before the prompts are read.
    expect(await screen.findByRole('region', { name: 'AI Twitter Post' })).toBeInTheDocument();
    expect(prompts()).toEqual([
      'Generate a Twitter Post about: coffee. Make it engaging and professionally structured.',
    ]);
    // Another type retitles the card at once and keeps its text.
    await user.click(screen.getByRole('combobox', { name: 'Content type' }));
    await user.click(screen.getByRole('option', { name: 'Blog Post' }));
    const card = screen.getByRole('region', { name: 'AI Blog Post' });
    // The reply "Drafted **text**" becomes plain text plus a STRONG element holding just "text".
    // An exact match finds that element, and its tag proves the Markdown was rendered.
    expect((await within(card).findByText('text')).tagName).toBe('STRONG');
    // Still one request after the second choice: the new title comes from the screen's state, not
    // from another call.
    expect(getStub().requests).toHaveLength(1);
  });

  it('an empty topic is refused with a message; blanks are sent', async () => {
    const user = userEvent.setup();
    renderScreen(<AIContentScreen />);
    await user.click(screen.getByRole('button', { name: 'Generate Content' }));
    expect(await screen.findByText('Please enter a topic')).toBeInTheDocument();
    expect(getStub().requests).toHaveLength(0);
    fill(screen.getByRole('textbox', { name: 'Topic' }), '  ');
    await user.click(screen.getByRole('button', { name: 'Generate Content' }));
    await resultCard();
    // Three blanks follow "about:", one from the template and two typed, which shows that the
    // topic is not trimmed.
    expect(prompts()).toEqual([
      'Generate a Blog Post about:   . Make it engaging and professionally structured.',
    ]);
  });

  it('a horizontal swipe moves between the tabs; a vertical one does not', async () => {
    renderScreen(<AIContentScreen />);
    const panel = screen.getByRole('tabpanel');
    // Sends just the start and the end of a touch. From (200, 300), swipe(-120, 10) ends at (80,
    // 310), a leftward move, and a positive dx moves right.
    const swipe = (dx: number, dy: number) => {
      fireEvent.touchStart(panel, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    };
    // A function, because the selected tab has to be looked up again after each swipe.
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    swipe(-120, 10);
    expect(selected()).toBe('Social Tools');
    swipe(-80, 200);
    expect(selected()).toBe('Social Tools');
    swipe(120, 0);
    expect(selected()).toBe('Generator');
  });

  it('the social tab lists the four tools and pushes their paths', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<AIContentScreen />);
    const pushed: string[] = [];
    // Replaces push on the navigator that renderScreen returned, so a press records its path and
    // the screen stays in place for the next press.
    navigator.push = async (p: string) => void pushed.push(p);
    await user.click(screen.getByRole('tab', { name: 'Social Tools' }));
    await user.click(screen.getByRole('button', { name: /YouTube Script Outline/ }));
    await user.click(screen.getByRole('button', { name: /Bio Optimizer/ }));
    expect(pushed).toEqual(['/social/youtube-script', '/social/bio-preview']);
  });
});

describe('AIWritingScreen', () => {
  // Each row holds the type, its two texts in screen order, the exact prompt and the card title;
  // the type also fills the %s in the test name.
  it.each([
    [
      'Email',
      ['my landlord, asking to fix the heating', 'polite but firm'],
      'Draft a professional email. Recipient/Context: my landlord, asking to fix the heating. Tone: polite but firm.',
      'AI Email Draft',
    ],
    [
      'Report',
      ['Q3 Market Analysis', 'Summary, Data'],
      'Generate a structured report. Topic: Q3 Market Analysis. Sections to include: Summary, Data.',
      'AI Report Draft',
    ],
  ])('%s sends its prompt and shows the draft card', async (type, [a, b], prompt, title) => {
    const user = userEvent.setup();
    renderScreen(<AIWritingScreen />);
    // The type has to be chosen before the fields are filled, because choosing one empties both,
    // even for Email, which is selected from the start.
    await user.click(screen.getByRole('button', { name: type }));
    // Looked up after the press, since a switch to Report mounts new inputs. The order is that of
    // the document: topic first, details second.
    const [first, second] = screen.getAllByRole('textbox');
    fill(first, a);
    fill(second, b);
    await user.click(screen.getByRole('button', { name: 'Generate Draft' }));
    expect(await screen.findByRole('region', { name: title })).toBeInTheDocument();
    // Comparing the whole array checks the wording and also that exactly one request went out.
    expect(prompts()).toEqual([prompt]);
  });

  it('a missing field silently refuses the request', async () => {
    const user = userEvent.setup();
    renderScreen(<AIWritingScreen />);
    fill(screen.getByRole('textbox', { name: 'Recipient / Context' }), 'boss');
    await user.click(screen.getByRole('button', { name: 'Generate Draft' }));
    // The query form returns null when nothing matches, where getByRole would throw, so it suits a
    // check for absence.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // Once filled, the same press sends its request: the first one, had it gone, came before.
    fill(screen.getByRole('textbox', { name: 'Tone' }), 'calm');
    await user.click(screen.getByRole('button', { name: 'Generate Draft' }));
    await screen.findByRole('region', { name: 'AI Email Draft' });
    expect(getStub().requests).toHaveLength(1);
  });

  it('switching the type empties both fields and removes the card', async () => {
    const user = userEvent.setup();
    renderScreen(<AIWritingScreen />);
    fill(screen.getByRole('textbox', { name: 'Recipient / Context' }), 'boss');
    fill(screen.getByRole('textbox', { name: 'Tone' }), 'calm');
    await user.click(screen.getByRole('button', { name: 'Generate Draft' }));
    await screen.findByRole('region', { name: 'AI Email Draft' });
    await user.click(screen.getByRole('button', { name: 'Report' }));
    // Checked without waiting: the card has to be gone as soon as the press is handled.
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Create Structured Reports' })).toBeInTheDocument();
    for (const box of screen.getAllByRole('textbox')) expect(box).toHaveValue('');
  });

  it('the banner opens the resume generator', async () => {
    const { navigator } = renderScreen(<AIWritingScreen />);
    const pushed: string[] = [];
    navigator.push = async (p: string) => void pushed.push(p);
    // A pattern is needed because the button's accessible name joins the tile's title and its
    // description.
    await userEvent.click(screen.getByRole('button', { name: /Resume Generator/ }));
    expect(pushed).toEqual(['/resume-generator']);
  });
});

/**
 * Compared for equality down to the final line break, so any change to the wording or spacing of
 * the prompt has to be repeated here. Just "Ada" and "Engineer" are typed; the other six fields
 * show their default texts.
 */
const defaultsPrompt =
  'Create a professional, ATS-friendly resume for the following candidate:\n\n**Personal Information:**\n- Name: Ada\n- Email: Not provided\n- Phone: Not provided\n\n**Target Role:** Engineer\n\n**Professional Summary:**\nCreate a compelling professional summary based on the experience and skills provided\n\n**Work Experience:**\nNot provided - suggest relevant experience for the target role\n\n**Education:**\nNot provided - suggest relevant education\n\n**Skills:**\nNot provided - suggest relevant skills for the target role\n\nPlease format the resume professionally with:\n1. Clear section headers\n2. Bullet points for achievements\n3. Action verbs\n4. Quantifiable results where possible\n5. ATS-friendly formatting\n6. Professional tone\n\nMake it compelling and tailored to the target role.\n';

describe('ResumeGeneratorScreen', () => {
  it('with only name and role it sends every default text', async () => {
    const user = userEvent.setup();
    renderScreen(<ResumeGeneratorScreen />);
    fill(screen.getByRole('textbox', { name: 'Full Name *' }), 'Ada');
    fill(screen.getByRole('textbox', { name: 'Desired Role *' }), 'Engineer');
    await user.click(screen.getByRole('button', { name: 'Generate Resume' }));
    expect(
      await screen.findByRole('region', { name: 'Your Professional Resume' }),
    ).toBeInTheDocument();
    expect(prompts()).toEqual([defaultsPrompt]);
  });

  it('sends filled fields unchanged, blanks included', async () => {
    const user = userEvent.setup();
    renderScreen(<ResumeGeneratorScreen />);
    // Whole values at once: typed key by key, a loaded machine takes seconds over the form.
    const enter = (name: string, text: string) => fill(screen.getByRole('textbox', { name }), text);
    enter('Full Name *', 'Ada');
    enter('Email', 'ada@example.com');
    enter('Phone', ' ');
    enter('Desired Role *', 'Engineer');
    enter('Skills (Optional)', 'Math\nLogic');
    await user.click(screen.getByRole('button', { name: 'Generate Resume' }));
    await resultCard();
    // If no request was recorded, the empty fallback makes the checks below fail as ordinary
    // mismatches.
    const sent = prompts()[0] ?? '';
    // Two blanks follow "Phone:", one from the template and one typed. A blank counts as an
    // answer, so "Not provided" does not replace it.
    expect(sent).toContain('- Email: ada@example.com\n- Phone:  \n\n');
    // The line break inside the skills text survives, while the untouched education field below
    // still gets its default.
    expect(sent).toContain('**Skills:**\nMath\nLogic\n\nPlease format');
    expect(sent).toContain('**Education:**\nNot provided - suggest relevant education\n');
  });

  // The second column is the label of the required field that does get filled; the first one
  // serves the test name.
  it.each([
    ['name', 'Desired Role *'],
    ['role', 'Full Name *'],
  ])('a missing %s is refused even with every other field filled', async (_missing, filled) => {
    const user = userEvent.setup();
    renderScreen(<ResumeGeneratorScreen />);
    for (const box of screen.getAllByRole('textbox')) {
      const name = box.getAttribute('id') ?? '';
      // Works out the id to leave empty. When "Desired Role *" is filled, "resume-name" is skipped
      // and the other seven boxes get "x". The ids are those the screen builds from its field
      // keys.
      const skip = filled === 'Desired Role *' ? 'resume-name' : 'resume-role';
      if (name !== skip) fill(box, 'x');
    }
    await user.click(screen.getByRole('button', { name: 'Generate Resume' }));
    expect(
      await screen.findByText('Please fill in at least your name and target role'),
    ).toBeInTheDocument();
    // Read after the message has appeared, so the press has been fully handled by then.
    expect(getStub().requests).toHaveLength(0);
  });

  it('shows "Generating..." while busy', async () => {
    // Overrides the shared reply for this test. The 300 ms delay keeps the screen busy long enough
    // for the label to be seen.
    getStub().respondWith(() => ({ ...completion('done'), delayMs: 300 }));
    const user = userEvent.setup();
    renderScreen(<ResumeGeneratorScreen />);
    fill(screen.getByRole('textbox', { name: 'Full Name *' }), 'Ada');
    fill(screen.getByRole('textbox', { name: 'Desired Role *' }), 'Engineer');
    await user.click(screen.getByRole('button', { name: 'Generate Resume' }));
    expect(screen.getByText('Generating...')).toBeInTheDocument();
    // Retries until the delayed reply has arrived and the button has its normal label back.
    await waitFor(() => expect(screen.queryByText('Generating...')).not.toBeInTheDocument());
  });
});
