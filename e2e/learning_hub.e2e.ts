/*
 * Drives the learning hub in a real browser while a scripted stub answers its AI requests: the
 * tutor chat, the topic quiz, the study tools and the quiz made from a PDF. A test usually makes a
 * unique token, scripts a reply for requests that contain it, types the token into the page and
 * then checks both the screen and what the stub received. The script has to be set before the
 * press that sends the request. PDF tests match on fixed prompt text instead, because their
 * prompts come from the file, and they count requests from a noted position in the stub's list.
 * The open session is shared through one variable, which is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { completion, promptOf } from '../test_support/ai_stub';
import { received, requestsWith, script, unique } from './support/ai_control';
import { pickFixtures, readPdf, saveFromPrintDialog } from './pdf_files';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The address the dialog tests compare with, to show that closing a dialog has not left the hub.
 * It throws if called before openHub() has made a session.
 */
const hubUrl = () => {
  if (!session) throw new Error('no session');
  return session.url('/educational');
};

/**
 * The tests read the clipboard back from inside the page, which the browser allows only with
 * permission.
 */
const clipboardPermissions = ['clipboard-read', 'clipboard-write'];

async function openHub(tab?: string): Promise<Page> {
  session = await openApp('/educational', { permissions: clipboardPermissions });
  const { page } = session;
  if (tab) await page.getByRole('tab', { name: tab }).click();
  return page;
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('AI tutor', () => {
  it('answers under the question; a failure is shown as one', async () => {
    const page = await openHub();
    const chat = page.getByRole('log', { name: 'Chat' });
    await chat.getByText("Hello! I'm your AI tutor. Ask me anything about your studies!").waitFor();
    const field = page.getByRole('textbox', { name: 'Ask anything...' });

    const token = unique();
    await field.fill(`What is osmosis ${token}?`);
    await field.press('Enter');
    expect(await field.inputValue()).toBe('');
    // No reply was scripted for this token, so the answer is the stub's own, which starts by
    // repeating the prompt. Only its beginning is looked for, hence the inexact match.
    await chat
      .getByText(`You asked: You are an expert academic tutor.`, { exact: false })
      .waitFor();
    // Comparing the whole list also proves that the question was sent exactly once.
    expect((await requestsWith(token)).map(promptOf)).toEqual([
      `You are an expert academic tutor. Please explain the following topic or answer the question in detail, using simple language and examples where helpful: What is osmosis ${token}?`,
    ]);
    // Polled because the bar may go slightly later than the answer appears.
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);

    const failing = unique();
    await script({ match: failing, reply: { status: 503, body: 'busy' } });
    await field.fill(failing);
    await page.getByRole('button', { name: 'Send' }).click();
    // Found by the alert inside it, so the same locator still fits after the tabs have been
    // switched further down.
    const failure = chat.getByRole('article').filter({ has: page.getByRole('alert') });
    await failure.getByText('Error: 503 - busy').waitFor();
    // The order is greeting, question, answer, question, failure. The failure carries the tutor's
    // label, not one of its own.
    const senders = await chat
      .getByRole('article')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(senders).toEqual([
      'AI Tutor message',
      'You message',
      'AI Tutor message',
      'You message',
      'AI Tutor message',
    ]);

    // A failed answer can be copied like any other, with the same text as on the screen.
    await failure.getByRole('button', { name: 'Copy message' }).click();
    expect(await clipboardText(page)).toBe('Error: 503 - busy');

    // The chat outlives a visit to another tab.
    await page.getByRole('tab', { name: 'Tools' }).click();
    await page.getByRole('tab', { name: 'AI Tutor' }).click();
    await failure.waitFor();
  });

  it('keeps each slow answer under its own question', async () => {
    const page = await openHub();
    const [slow, fast] = [unique(), unique()];
    // The first question gets the later answer: 5 seconds leaves room to send the second one and
    // see its reply while the first is still open.
    await script({ match: slow, reply: { ...completion(`answer ${slow}`), delayMs: 5000 } });
    await script({ match: fast, reply: completion(`answer ${fast}`) });
    const field = page.getByRole('textbox', { name: 'Ask anything...' });
    await field.fill(slow);
    await field.press('Enter');
    await field.fill(fast);
    await field.press('Enter');
    const chat = page.getByRole('log', { name: 'Chat' });
    await chat.getByText(`answer ${fast}`).waitFor();
    // The first answer is still awaited: the bar stays.
    expect(await page.getByRole('progressbar').count()).toBe(1);
    await chat.getByText(`answer ${slow}`).waitFor();
    // The greeting is dropped by slice(1), and only the last line of each article is kept, so
    // anything shown above the message text does not matter.
    const texts = await chat.getByRole('article').allInnerTexts();
    // The order follows the questions and not the arrival of the answers: the fast one came first
    // but stands last.
    expect(texts.slice(1).map((t) => t.split('\n').pop())).toEqual([
      slow,
      `answer ${slow}`,
      fast,
      `answer ${fast}`,
    ]);
  });
});

/**
 * The right option moves with the question: n % 4 gives South, East, West, North and South again
 * for 1 to 5. A quiz player that always took one position as right would fail.
 */
function hubQuiz(token: string) {
  const questions = [1, 2, 3, 4, 5].map((n) => ({
    question: `Question ${n} ${token}?`,
    options: ['North', 'South', 'East', 'West'],
    correctIndex: n % 4,
    explanation: `Because ${n}.`,
  }));
  // Prose with braces of its own around a fenced quiz.
  return `Sure {here} it is:\n\`\`\`json\n${JSON.stringify({ questions })}\n\`\`\`\nGood luck {student}!`;
}

describe('topic quiz', () => {
  it('plays to the results, shares and exports them', async () => {
    const page = await openHub('Quizzes');
    const token = unique();
    await script({ match: token, reply: completion(hubQuiz(token)) });
    await page.getByRole('textbox', { name: 'Quiz topic' }).fill(`Compass ${token}`);
    await page.getByRole('button', { name: 'Generate Quiz from Topic' }).click();

    const options = ['North', 'South', 'East', 'West'];
    for (let n = 1; n <= 5; n++) {
      await page.getByText(`Question ${n} of 5`).waitFor();
      // All right but the last.
      const pick = n === 5 ? (n + 1) % 4 : n % 4;
      // For questions 1 to 4 the right option is pressed. For 5 the right index is 5 % 4 = 1, and
      // (5 + 1) % 4 = 2 presses "C. East" instead.
      await page.getByRole('button', { name: `${'ABCD'[pick]}. ${options[pick]}` }).click();
      // Exact, because a loose match ignores case and accepts the words inside a longer text.
      await page.getByText(n === 5 ? 'Incorrect' : 'Correct!', { exact: true }).waitFor();
      await page.getByText(`Because ${n}.`).waitFor();
      await page.getByRole('button', { name: n === 5 ? 'See Results' : 'Next Question' }).click();
    }
    await page.getByRole('heading', { name: 'Excellent! 🎉' }).waitFor();
    // Four right answers out of five make the 80% expected on the next line and in the shared
    // text.
    await page.getByText('4 / 5').waitFor();
    await page.getByText('80%').waitFor();

    await page.getByRole('button', { name: 'Share Result' }).click();
    // The clipboard is written some time after the click, so it is read until the text is there.
    await expect
      .poll(() => clipboardText(page))
      .toBe(
        `Study Quiz Results: 4 / 5 (80%)\n\n${[1, 2, 3, 4, 5].map((n) => `Q${n}: Question ${n} ${token}?\n`).join('')}`,
      );

    await page.getByRole('button', { name: 'Export PDF' }).click();
    // The export goes through the print dialog, and the file is saved from there.
    const saved = await saveFromPrintDialog(page);
    expect(saved.name).toBe('QuizResults.pdf');
    const { texts } = await readPdf(saved.bytes);
    expect(texts.join(' ')).toContain('Study Quiz Results: 4 / 5 (80%)');
    // Question 1 has 1 % 4 = 1 as its right index, so South is the option to be marked.
    expect(texts.join(' ')).toContain(`1. Question 1 ${token}? - South (Correct Answer)`);

    // Starts the same quiz over at its first question, without a new request being scripted.
    await page.getByRole('button', { name: 'Retry Quiz' }).click();
    await page.getByText('Question 1 of 5').waitFor();
    await page.getByText('Score:').waitFor();

    // The same topic again: every question was met, so all five come back.
    await script({ match: token, reply: completion(hubQuiz(token)) });
    await page.getByRole('tab', { name: 'Tools' }).click();
    await page.getByRole('tab', { name: 'Quizzes' }).click();
    await page.getByText('Question 1 of 5').waitFor();
  });

  it('reports a failed request with its own text and an unreadable reply as such', async () => {
    const page = await openHub('Quizzes');
    const [failing, prose] = [unique(), unique()];
    await script({ match: failing, reply: { status: 500, body: '<html>oops</html>' } });
    // The reply holds a pair of brackets that is not valid JSON, so finding brackets alone must
    // not count as finding a quiz.
    await script({ match: prose, reply: completion('I cannot make a quiz about that [sorry].') });
    const field = page.getByRole('textbox', { name: 'Quiz topic' });
    const button = page.getByRole('button', { name: 'Generate Quiz from Topic' });

    await field.fill(failing);
    await button.click();
    // The body is shown as plain text, tags included, not rendered as markup.
    await page.getByText('Error generating quiz: Error: 500 - <html>oops</html>').waitFor();

    await field.fill(prose);
    await button.click();
    await page.getByText('Error generating quiz: Exception: Failed to parse quiz').waitFor();
    // The topic stays in the field after a failure, so the user can try again without typing it
    // anew.
    expect(await field.inputValue()).toBe(prose);
  });
});

describe('study tools', () => {
  // One row per tool. Title and prompt are functions because both may contain the text typed in,
  // which is a fresh token on each run.
  const tools = [
    {
      card: 'Summarizer',
      fields: ['Text to summarize'],
      action: 'Summarize',
      title: () => 'Reading Summary',
      prompt: (t: string) =>
        `Summarize the following text concisely, highlighting key points:\n\n${t}`,
    },
    {
      card: 'Study Planner',
      fields: ['Topic / Subject', 'Days until exam'],
      action: 'Create Plan',
      title: (t: string) => `Study Plan: ${t}`,
      // Both fields get the same token in the test below, so it stands here for the number of days
      // as well as for the subject.
      prompt: (t: string) =>
        `Create a detailed ${t}-day study schedule for master '${t}'. Break it down by day and key concepts to cover.`,
    },
    {
      card: 'Flashcards Generator',
      fields: ['Flashcard topic'],
      action: 'Generate',
      title: (t: string) => `Flashcards: ${t}`,
      prompt: (t: string) =>
        `Create 10 high-yield flashcards for '${t}'. Format as:\nFront: [Concept]\nBack: [Definition/Answer]`,
    },
  ];

  it.each(tools)('$card shows its reply in a result dialog', async (tool) => {
    const page = await openHub('Tools');
    const token = unique();
    await page.getByRole('button', { name: new RegExp(tool.card) }).click();
    const input = page.getByRole('dialog', { name: tool.card });
    // The dialog's fields are filled with one token, which is enough to find the request and to
    // predict its whole prompt.
    for (const label of tool.fields) await input.getByRole('textbox', { name: label }).fill(token);
    await script({ match: token, reply: completion(`Result ${token}`) });
    await input.getByRole('button', { name: tool.action }).click();
    const result = page.getByRole('dialog', { name: tool.title(token) });
    await result.getByText(`Result ${token}`).waitFor();
    // One entry in the list means one request: a press must not send the prompt twice.
    expect((await requestsWith(token)).map(promptOf)).toEqual([tool.prompt(token)]);
    await result.getByRole('button', { name: 'Copy' }).click();
    await page.getByText('Copied!').waitFor();
    expect(await clipboardText(page)).toBe(`Result ${token}`);
    // Copying leaves the dialog open; only Close takes it away.
    expect(await result.isVisible()).toBe(true);
    await result.getByRole('button', { name: 'Close' }).click();
    await result.waitFor({ state: 'detached' });
    // Closing with the button must leave the browser on the hub's address, just as Back does in
    // the next test.
    expect(page.url()).toBe(hubUrl());
  });

  it('Back closes the top dialog; a failure shows as a message and opens no result', async () => {
    const page = await openHub('Tools');
    await page.getByRole('button', { name: /Summarizer/ }).click();
    const input = page.getByRole('dialog', { name: 'Summarizer' });
    await input.waitFor();
    // Back must be used up by the open dialog. If it went to the page before, the address check
    // below would fail.
    await page.goBack();
    await input.waitFor({ state: 'detached' });
    expect(page.url()).toBe(hubUrl());

    const token = unique();
    await script({ match: token, reply: { status: 502, body: 'bad gateway' } });
    // Locators are looked up afresh at each use, so "input" now means the newly opened dialog,
    // though the first one is gone.
    await page.getByRole('button', { name: /Summarizer/ }).click();
    await input.getByRole('textbox', { name: 'Text to summarize' }).fill(token);
    await input.getByRole('button', { name: 'Summarize' }).click();
    await page.getByText('Error: 502 - bad gateway').waitFor();
    // Neither the input nor a progress or result dialog may be left behind by the failure.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(page.url()).toBe(hubUrl());

    // Back closes a waiting progress dialog; the reply still opens its result.
    const slow = unique();
    // A second of delay keeps the progress dialog up long enough to be seen and closed with Back
    // before the reply comes.
    await script({ match: slow, reply: { ...completion(`late ${slow}`), delayMs: 1000 } });
    await page.getByRole('button', { name: /Flashcards Generator/ }).click();
    const flash = page.getByRole('dialog', { name: 'Flashcards Generator' });
    await flash.getByRole('textbox', { name: 'Flashcard topic' }).fill(slow);
    await flash.getByRole('button', { name: 'Generate' }).click();
    const progress = page.getByRole('dialog', { name: 'Working' });
    await progress.waitFor();
    await page.goBack();
    await progress.waitFor({ state: 'detached' });
    // Closing the progress dialog does not cancel the request, so the result is still awaited
    // here.
    const result = page.getByRole('dialog', { name: `Flashcards: ${slow}` });
    await result.getByText(`late ${slow}`).waitFor();
    // The result opened after an earlier Back, so this one must close just the result and not
    // leave the hub.
    await page.goBack();
    await result.waitFor({ state: 'detached' });
    expect(page.url()).toBe(hubUrl());
    await page.getByRole('heading', { name: 'Learning Hub' }).waitFor();
  });
});

/**
 * The text that follows the heading line on the fixture's pages, needed to build the exact prompt
 * expected for a whole file.
 */
const FILLER =
  'The quick brown fox jumps over the lazy dog.\nDistinct text per page, for merge, split and text-extraction checks.';
/**
 * Used both to script the stub's reply and to pick the summary requests out of those received.
 */
const summaryMatch = 'Please provide a comprehensive summary of the following document.';
/**
 * The count comes straight after "generate ", so the text for 5 does not also match a request for
 * 15.
 */
const quizMatch = (count: number) => `generate ${count} multiple-choice quiz questions`;

/**
 * Unlike the topic quiz this is a bare array, and the right answer is a letter and not an index.
 * It is C for both questions.
 */
const pdfQuiz = JSON.stringify([
  {
    question: 'How many pages has file C?',
    options: ['A) One', 'B) Two', 'C) Three', 'D) Four'],
    correctAnswer: 'C',
    explanation: 'It has three pages.',
  },
  {
    question: 'Which file is it?',
    options: ['A) A', 'B) B', 'C) C', 'D) D'],
    correctAnswer: 'C',
    explanation: 'Every page says file C.',
  },
]);

/**
 * Picks a text file and waits until its summary reaches the stub: a request
 * from a press before the pick would have been sent by then.
 */
async function summaryOfAnotherFile(page: Page, since: number): Promise<void> {
  // File C serves as a marker: once its summary has arrived, whatever an earlier press might have
  // sent must be in the list too.
  await pickFixtures(page, page.getByRole('button', { name: 'Pick another PDF' }), ['c-3p.pdf']);
  // "since" is the length of the list noted earlier. Skipping that many entries keeps an older
  // summary of file C from ending the wait too soon.
  await expect
    .poll(async () =>
      (await received())
        .slice(since)
        .some((r) => promptOf(r)?.startsWith(summaryMatch) && promptOf(r)?.includes('of file C')),
    )
    .toBe(true);
}

describe('PDF quiz', () => {
  it('summary, quiz, results and retake from a real PDF', async () => {
    const page = await openHub('PDF Quiz');
    await script({ match: summaryMatch, reply: completion('File C has three pages.') });
    // Prose stands on both sides of the array, and "[2]" after it is a second pair of brackets, so
    // the quiz cannot be cut out by simply taking the last bracket.
    await script({
      match: quizMatch(5),
      reply: completion(`Here you go:\n${pdfQuiz}\nSee page [2] for details.`),
    });
    await pickFixtures(page, page.getByRole('button', { name: 'Upload PDF' }), ['c-3p.pdf']);
    await page.getByText('File C has three pages.').waitFor();
    await page.getByText('c-3p.pdf').waitFor();
    // Only the newest summary request is taken, so one that was received earlier is not compared
    // by mistake.
    const [summaryRequest] = (await received())
      .filter((r) => promptOf(r)?.startsWith(summaryMatch))
      .slice(-1);
    // Pins the entire prompt: the three pages in order, with a blank line between them and nothing
    // after the last.
    expect(promptOf(summaryRequest)).toBe(
      `${summaryMatch} \nInclude:\n- Main topics and key points\n- Important details and findings\n- Conclusions or recommendations (if any)\n\nDocument text:\n${[1, 2, 3].map((n) => `Page ${n} of file C\n${FILLER}`).join('\n\n')}`,
    );
    expect(summaryRequest.headers['x-title']).toBeUndefined();
    expect(summaryRequest.headers['http-referer']).toBeUndefined();

    // Five questions are asked for but the reply has two; the quiz runs with what it got, hence
    // "1/2" below.
    await page.getByRole('button', { name: 'Quick Quiz (5 questions)' }).click();
    await page.getByText('Question 1/2').waitFor();
    await page.getByText('0/2 answered').waitFor();
    await page.getByRole('radio', { name: 'C) Three' }).click();
    await page.getByText('1/2 answered').waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Question 2/2').waitFor();
    const submit = page.getByRole('button', { name: 'Submit Quiz' });
    // On the last question Submit stays off until that question has an answer.
    expect(await submit.isDisabled()).toBe(true);
    // C was right for the first question and B is wrong for the second, so the score is 1 out of
    // 2, or 50%.
    await page.getByRole('radio', { name: 'B) B' }).click();
    await submit.click();

    const banner = page.getByRole('status', { name: 'Quiz Complete!' });
    await banner.getByText('You scored 1 out of 2').waitFor();
    await banner.getByText('50%').waitFor();
    const second = page.getByRole('article', { name: 'Question 2' });
    await second.getByText('Your answer: B').waitFor();
    await second.getByText('Correct answer: C').waitFor();
    // The line with the right answer belongs to wrong answers only, and question 1 was answered
    // correctly.
    expect(
      await page.getByRole('article', { name: 'Question 1' }).getByText('Correct answer').count(),
    ).toBe(0);

    await page.getByRole('button', { name: 'Retake Quiz' }).click();
    await page.getByText('Question 1/2').waitFor();
    await page.getByText('0/2 answered').waitFor();
    // The answers are turned round: the first is now wrong and the second right. The score is 1
    // again, but it is earned by the other question.
    await page.getByRole('radio', { name: 'A) One' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('radio', { name: 'C) C' }).click();
    await page.getByRole('button', { name: 'Submit Quiz' }).click();
    await banner.getByText('You scored 1 out of 2').waitFor();

    // "New Quiz" asks for as many questions as the quiz had, once while it runs.
    const asked = async () =>
      (await received()).filter((r) => promptOf(r)?.includes(quizMatch(2))).length;
    // The delay keeps the request running while the test sees the button go off and presses it a
    // second time.
    await script({ match: quizMatch(2), reply: { ...completion(pdfQuiz), delayMs: 800 } });
    const newQuiz = page.getByRole('button', { name: 'New Quiz' });
    await newQuiz.click();
    await expect.poll(() => newQuiz.isDisabled()).toBe(true);
    // A normal click would wait until the button is enabled again. Forcing it sends the press
    // while the first request is still running.
    await newQuiz.click({ force: true });
    await page.getByText('Question 1/2').waitFor();
    // The first quiz asked for 5 questions, so it does not count here. A second request for 2
    // would make this 2.
    expect(await asked()).toBe(1);
  });

  it('a failed summary is a message; scanned and damaged files say so', async () => {
    const page = await openHub('PDF Quiz');
    await script({ match: summaryMatch, reply: { status: 500, body: 'down' } });
    await pickFixtures(page, page.getByRole('button', { name: 'Upload PDF' }), ['b-2p.pdf']);
    await page.getByText('Error generating summary: Exception: API Error: 500').waitFor();
    // A failed summary does not block the quiz: the text was read, so its buttons are still
    // offered.
    await page.getByRole('button', { name: 'Quick Quiz (5 questions)' }).waitFor();
    expect(await page.getByText('📝 Summary').count()).toBe(0);

    await pickFixtures(page, page.getByRole('button', { name: 'Pick another PDF' }), [
      'damaged-truncated.pdf',
    ]);
    await page.getByText(/^Error extracting text: /).waitFor();
    // The text of the file before is gone with it: the quiz buttons send nothing.
    const sent = (await received()).length;
    // Pressed after the damaged file failed to open. If the text of the file before were still
    // held, this would send a prompt about file B.
    await page.getByRole('button', { name: 'Quick Quiz (5 questions)' }).click();
    // Nothing to see on the screen proves that no request was sent, so the test waits for a later
    // one before it looks at the list.
    await summaryOfAnotherFile(page, sent);
    expect((await received()).slice(sent).filter((r) => promptOf(r)?.includes('file B'))).toEqual(
      [],
    );

    // A scanned page has no text: nothing is sent.
    const before = (await received()).length;
    await pickFixtures(page, page.getByRole('button', { name: 'Pick another PDF' }), [
      'image-large-jpeg.pdf',
    ]);
    await page.getByText('No text found in this PDF').waitFor();
    // Pressed with no text to ask about, so no quiz may open and no request for 15 questions may
    // be sent.
    await page.getByRole('button', { name: 'Long Quiz (15 questions)' }).click();
    expect(await page.getByText('Question 1/').count()).toBe(0);
    await summaryOfAnotherFile(page, before);
    const since = (await received()).slice(before).map((r) => promptOf(r) ?? '');
    // Two kinds of request would be wrong: a summary whose prompt ends right after "Document
    // text:" with no text, and a quiz request for 15 questions.
    expect(
      since.filter((p) => p.endsWith('Document text:\n') || p.includes(quizMatch(15))),
    ).toEqual([]);
  });

  it('reading a file can be cancelled, and another file picked', async () => {
    const page = await openHub('PDF Quiz');
    await script({ match: summaryMatch, reply: completion('File C has three pages.') });
    // A file that takes long to read, so that Cancel can be pressed while the reading is still
    // going on.
    await pickFixtures(page, page.getByRole('button', { name: 'Upload PDF' }), [
      'slow-text-pages.pdf',
    ]);
    await page.getByText('Extracting text from PDF...').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // After cancelling, the button is "Upload PDF" again, as before any file was picked, and not
    // "Pick another PDF".
    await pickFixtures(page, page.getByRole('button', { name: 'Upload PDF' }), ['c-3p.pdf']);
    await page.getByText('File C has three pages.').waitFor();
    // Cancelling is the user's choice, so it must not be reported as an error, and no text of that
    // file may reach the stub.
    expect(await page.getByText(/^Error extracting text: /).count()).toBe(0);
    expect((await received()).filter((r) => promptOf(r)?.includes('file S'))).toEqual([]);
  });
});
