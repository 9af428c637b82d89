// axe-core and the focus walk over what only appears after some use: the
// learning hub's quiz, its results and the study tools' dialogs, and the
// device summary, in both themes.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { decomposeColor, getContrastRatio, recomposeColor } from '@mui/material/styles';
import { openApp, type AppSession } from './support/app';
import { seriousViolations } from './support/axe';
import { walkStops } from './support/focus_stops';
import { completion } from '../test_support/ai_stub';
import { script, unique } from './support/ai_control';
import { setPreference } from './support/preferences';

/**
 * Shared by open(), which fills it, and the hook below, which closes it even when a test fails
 * half way. The ?. covers a test that failed before there was a session.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The theme is set from "/" and only then is the screen under test loaded, so that screen is
 * loaded with the preference already in place.
 */
async function open(path: string, dark: boolean): Promise<Page> {
  session = await openApp('/');
  await setPreference(session.page, 'is_dark_mode', dark);
  await session.page.goto(session.url(path));
  return session.page;
}

/** What axe and the focus walk find on the screen as it stands, once it is at rest. */
async function findings(page: Page, where: string): Promise<string[]> {
  // Waits for the running animations, since a half-faded text would be measured at a passing
  // colour. Endless ones are left out because their finished promise never settles and the wait
  // would hang. A cancelled animation rejects that promise, so the catch turns it into a plain
  // end.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const axe = await seriousViolations(page);
  const { unmarked, small } = await walkStops(page);
  const stops = [
    ...unmarked.map((s) => `no focus shown: ${s}`),
    ...small.map((s) => `under 24 px: ${s}`),
  ];
  // The prefix tells the screens apart, as a test may put the findings of several into one list.
  return [...axe, ...stops].map((line) => `${where}: ${line}`);
}

/** A text colour at an element's opacity, as it shows over `under`. */
function blend(color: string, opacity: number, under: string): string {
  // Mixes channel by channel: white at opacity 0.5 over black gives 255 * 0.5 + 0 * 0.5 = 127.5,
  // rounded to 128, so rgb(128, 128, 128).
  const [c, u] = [decomposeColor(color).values, decomposeColor(under).values];
  const mix = [0, 1, 2].map((i) => Math.round(c[i] * opacity + u[i] * (1 - opacity)));
  return recomposeColor({ type: 'rgb', values: [mix[0], mix[1], mix[2]] });
}

/**
 * Index 0 makes "A. North" the right answer to both questions; the results test relies on this for
 * its score.
 */
function quizReply(token: string) {
  const questions = [1, 2].map((n) => ({
    question: `Question ${n} ${token}?`,
    options: ['North', 'South', 'East', 'West'],
    correctIndex: 0,
    explanation: `Because ${n}.`,
  }));
  return JSON.stringify({ questions });
}

describe.each([
  ['dark', true],
  ['light', false],
] as const)('in the %s theme', (_theme, dark) => {
  it('the quiz question, its explanation and the results', async () => {
    const page = await open('/educational', dark);
    await page.getByRole('tab', { name: 'Quizzes' }).click();
    const token = unique();
    // The reply must be in place before the button is pressed. The token is typed into the topic,
    // so the request that carries it is the one that gets this quiz.
    await script({ match: token, reply: completion(quizReply(token)) });
    await page.getByRole('textbox', { name: 'Quiz topic' }).fill(`Compass ${token}`);
    await page.getByRole('button', { name: 'Generate Quiz from Topic' }).click();
    // Findings from the three screens are gathered and checked once at the end, so a fault on the
    // first does not hide those on the later ones.
    const found: string[] = [];
    await page.getByRole('heading', { name: `Question 1 ${token}?` }).waitFor();
    found.push(...(await findings(page, 'question')));
    await page.getByRole('button', { name: 'B. South' }).click();
    await page.getByText('Because 1.').waitFor();
    found.push(...(await findings(page, 'explanation')));
    await page.getByRole('button', { name: 'Next Question' }).click();
    await page.getByRole('button', { name: 'A. North' }).click();
    await page.getByRole('button', { name: 'See Results' }).click();
    // South was wrong for the first question and North right for the second, hence 1 of 2.
    await page.getByText('1 / 2').waitFor();
    found.push(...(await findings(page, 'results')));
    expect(found).toEqual([]);
  });

  it('a study tool: its input and its result dialog', async () => {
    const page = await open('/educational', dark);
    await page.getByRole('tab', { name: 'Tools' }).click();
    await page.getByRole('button', { name: /Summarizer/ }).click();
    const input = page.getByRole('dialog', { name: 'Summarizer' });
    await input.waitFor();
    // Checked before anything is typed, so this is the dialog with its field still empty.
    const found = await findings(page, 'input dialog');
    const token = unique();
    await input.getByRole('textbox', { name: 'Text to summarize' }).fill(token);
    await script({ match: token, reply: completion(`Result ${token}`) });
    await input.getByRole('button', { name: 'Summarize' }).click();
    await page
      .getByRole('dialog', { name: 'Reading Summary' })
      .getByText(`Result ${token}`)
      .waitFor();
    found.push(...(await findings(page, 'result dialog')));
    expect(found).toEqual([]);
  });

  it('the device summary, whose gradient axe cannot judge', async () => {
    const page = await open('/device-info', dark);
    const summary = page.getByRole('group', { name: 'Summary' });
    await summary.waitFor();
    expect(await findings(page, 'device info')).toEqual([]);
    // Computed styles give the gradient as text with its colours in rgb() or rgba() form, and the
    // pattern picks those out. With no gradient the list is empty and the length check below
    // fails.
    const { stops, texts } = await summary.evaluate((box) => ({
      stops: getComputedStyle(box).backgroundImage.match(/rgba?\([^)]*\)/g) ?? [],
      texts: [...box.querySelectorAll('p')].map((p) => {
        const s = getComputedStyle(p);
        return { text: p.textContent, color: s.color, opacity: Number(s.opacity) };
      }),
    }));
    // Without this check an empty list of stops would leave nothing to compare, and the contrast
    // test would pass without testing anything.
    expect(stops).toHaveLength(2);
    // Each paragraph is blended over each gradient stop and compared with that same stop. 4.5:1 is
    // the WCAG AA minimum for normal text; a ratio of 3.2 would be listed as "3.20:1" after the
    // text.
    const weak = texts.flatMap(({ text, color, opacity }) =>
      stops
        .map((stop) => getContrastRatio(blend(color, opacity, stop), stop))
        .filter((ratio) => ratio < 4.5)
        .map((ratio) => `${text} ${ratio.toFixed(2)}:1`),
    );
    expect(weak).toEqual([]);
  });
});
