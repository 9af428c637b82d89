/*
 * Pins the exact wording of the prompts and of the quiz result texts, along with the rounding and
 * the score bands. Most cases are tables that compare a function's output with a literal, so even
 * a changed space or line break in a prompt fails here. The length limits are tested with text
 * built to sit exactly on the limit and one character past it.
 */
import { describe, expect, it } from 'vitest';
import {
  flashcardsRequest,
  hubQuizPrompt,
  pdfQuizPrompt,
  pdfSummaryPrompt,
  studyPlanRequest,
  summaryRequest,
  tutorPrompt,
} from './prompts';
import { bioPrompt } from '../../social_marketing/logic/bio';
import {
  exportResultText,
  hubBand,
  pdfBannerColors,
  percentage,
  shareResultText,
} from './quiz_score';

/**
 * Written out again because prompts.ts keeps its own copy private. A change to the format there
 * must be repeated here, which makes it a deliberate step.
 */
const FORMAT =
  '\n\nIMPORTANT: Respond ONLY with valid JSON in this exact format, no other text:\n{\n  "questions": [\n    {\n      "question": "Question text here?",\n      "options": ["Option A", "Option B", "Option C", "Option D"],\n      "correctIndex": 0,\n      "explanation": "Brief explanation of why this is correct"\n    }\n  ]\n}';

describe('prompts', () => {
  // The prompts are built while the table is being defined, so a builder that throws fails the
  // collection of the file, not one case. The tutor row keeps its two leading spaces to show that
  // the question is not trimmed.
  it.each([
    [
      tutorPrompt('  why is the sky blue?'),
      'You are an expert academic tutor. Please explain the following topic or answer the question in detail, using simple language and examples where helpful:   why is the sky blue?',
    ],
    [
      hubQuizPrompt({ topic: 'Photosynthesis' }),
      'Create a quiz about "Photosynthesis" with 5 multiple choice questions.' + FORMAT,
    ],
    [
      hubQuizPrompt({ notes: 'Cells divide.' }),
      'Based on the following notes/text, create a quiz with 5 multiple choice questions to test understanding.\n\nNOTES:\nCells divide.' +
        FORMAT,
    ],
    [
      summaryRequest('Long text').prompt,
      'Summarize the following text concisely, highlighting key points:\n\nLong text',
    ],
    [
      studyPlanRequest('Calculus', 'two and a half').prompt,
      "Create a detailed two and a half-day study schedule for master 'Calculus'. Break it down by day and key concepts to cover.",
    ],
    [
      flashcardsRequest('Biology terms').prompt,
      "Create 10 high-yield flashcards for 'Biology terms'. Format as:\nFront: [Concept]\nBack: [Definition/Answer]",
    ],
    [
      bioPrompt('a baker'),
      'Generate a professional and catchy Instagram/LinkedIn bio based on this info: a baker. Include relevant emojis and a clear call to action. Keep it under 150 characters.',
    ],
    [
      pdfSummaryPrompt('Doc'),
      'Please provide a comprehensive summary of the following document. \nInclude:\n- Main topics and key points\n- Important details and findings\n- Conclusions or recommendations (if any)\n\nDocument text:\nDoc',
    ],
    [
      pdfQuizPrompt(10, 'Doc'),
      'Based on the following document, generate 10 multiple-choice quiz questions.\n\nFor each question, provide:\n1. The question\n2. Four answer options (A, B, C, D)\n3. The correct answer (letter only)\n4. A brief explanation\n\nFormat your response as JSON array:\n[\n  {\n    "question": "Question text?",\n    "options": ["A) Option 1", "B) Option 2", "C) Option 3", "D) Option 4"],\n    "correctAnswer": "A",\n    "explanation": "Explanation text"\n  }\n]\n\nDocument:\nDoc',
    ],
  ])('%#', (got, want) => {
    expect(got).toBe(want);
  });

  it('titles the study tools', () => {
    expect(
      [summaryRequest('t'), studyPlanRequest('Chem', '3'), flashcardsRequest('Biology terms')].map(
        (r) => r.title,
      ),
    ).toEqual(['Reading Summary', 'Study Plan: Chem', 'Flashcards: Biology terms']);
  });

  // The quiz builder is wrapped because it takes a count first; the table needs functions of the
  // text alone.
  it.each([
    [pdfSummaryPrompt, 30_000],
    [(t: string) => pdfQuizPrompt(5, t), 25_000],
  ])('caps the document text (%#)', (build, limit) => {
    // A text of exactly the limit must survive whole. With one "b" more, the prompt must still end
    // in the same run of "a", which shows that the extra character was cut. The line break in
    // front proves that the run is no longer than the limit.
    const exact = 'a'.repeat(limit);
    expect(build(exact).endsWith(`\n${exact}`)).toBe(true);
    expect(build(exact + 'b').endsWith(`\n${exact}`)).toBe(true);
  });
});

describe('percentage and bands', () => {
  // Halves round up: 1 of 8 is 12.5 and gives 13, and 1 of 200 is 0.5 and gives 1. A quiz with no
  // questions gives 0, where a plain division would give NaN.
  it.each([
    [2, 3, 67],
    [1, 8, 13],
    [7, 10, 70],
    [4, 5, 80],
    [1, 200, 1],
    [0, 0, 0],
  ])('%d of %d is %d %%', (score, total, pct) => {
    expect(percentage(score, total)).toBe(pct);
  });

  // The rows sit on both sides of each boundary: 80 and 60 belong to the higher band, 79 and 59 to
  // the one below.
  it.each([
    [100, 'Excellent! 🎉', 0xff22c55e],
    [80, 'Excellent! 🎉', 0xff22c55e],
    [79, 'Good job! 👍', 0xff06b6d4],
    [60, 'Good job! 👍', 0xff06b6d4],
    [59, 'Keep practicing! 💪', 0xfff97316],
    [0, 'Keep practicing! 💪', 0xfff97316],
  ])('hub band at %d', (pct, headline, color) => {
    // Only the headline and color are compared, so a band may carry other properties.
    expect(hubBand(pct)).toMatchObject({ headline, color });
  });

  // The PDF banner has a single boundary, with 70 on the upper side, unlike the hub's 80 and 60.
  it.each([
    [70, [0xff4caf50, 0xff388e3c]],
    [69, [0xffff9800, 0xfff57c00]],
  ])('PDF banner at %d', (pct, colors) => {
    expect(pdfBannerColors(pct)).toEqual(colors);
  });
});

describe('result texts', () => {
  // The correct answers sit at different positions, index 1 and index 0, so the export must look
  // up "b" and "c" by index and cannot pass by always taking the first option.
  const questions = [
    { question: 'Q one?', options: ['a', 'b'], correctIndex: 1, explanation: '' },
    { question: 'Q two?', options: ['c', 'd', 'e'], correctIndex: 0, explanation: 'x' },
  ];
  // The score is passed in, not derived from the questions: 1 of 2 gives 50%. The shared text
  // lists the questions but leaves out the answers, which only the export includes.
  it('share', () => {
    expect(shareResultText(1, questions)).toBe(
      'Study Quiz Results: 1 / 2 (50%)\n\nQ1: Q one?\nQ2: Q two?\n',
    );
  });
  it('export', () => {
    expect(exportResultText(2, questions)).toBe(
      'Study Quiz Results: 2 / 2 (100%)\n\n1. Q one?\n   - b (Correct Answer)\n\n2. Q two?\n   - c (Correct Answer)\n\n',
    );
  });
});
