/*
 * Checks the PDF quiz moves by folding a sequence of them over a fresh three-question play and
 * comparing the outcome. Since a move maps one state to the next, each case is just a list of
 * functions. Counting answers and labelling options are tested separately.
 */
import { describe, expect, it } from 'vitest';
import * as play from './pdf_quiz_play';
import { optionLetters, type PdfQuizQuestion } from './quiz_reader';

/**
 * Takes each letter from the option's first character, which fits only options already written
 * like 'A) x'.
 */
const question = (correctAnswer: string, options = ['A) x', 'B) y', 'C) z']) => ({
  question: `right is ${correctAnswer}`,
  options,
  correctAnswer,
  explanation: '',
  letters: options.map((o) => o[0]),
});
const three: PdfQuizQuestion[] = [question('A'), question('B'), question('C')];

type Move = (p: play.PdfQuizPlay) => play.PdfQuizPlay;
const pick =
  (letter: string): Move =>
  (p) =>
    play.selectAnswer(p, letter);
/**
 * Each call starts from a new play, so cases share no progress.
 */
const run = (...moves: Move[]) => moves.reduce((p, move) => move(p), play.newPlay(three));

describe('playing a PDF quiz', () => {
  // In the submitting case, A is answered A, B is answered A and C is left open, so one of three
  // is right.
  it.each<[string, Move[], Partial<play.PdfQuizPlay>]>([
    ['previous stops at the first question', [play.previousQuestion], { currentQuestionIndex: 0 }],
    [
      'next stops at the last question',
      [play.nextQuestion, play.nextQuestion, play.nextQuestion],
      { currentQuestionIndex: 2 },
    ],
    [
      'an answer belongs to the question shown, a second one replaces it',
      [pick('A'), play.nextQuestion, pick('C'), pick('B')],
      { selectedAnswers: { 0: 'A', 1: 'B' } },
    ],
    [
      'submitting counts the right answers, unanswered ones wrong',
      [pick('A'), play.nextQuestion, pick('A'), play.submitQuiz],
      { score: 1, showResults: true },
    ],
    [
      'a retake keeps the questions and clears the rest',
      [pick('A'), play.nextQuestion, play.submitQuiz, play.retakeQuiz],
      play.newPlay(three),
    ],
  ])('%s', (_, moves, expected) => {
    // Compares only the fields a row names.
    expect(run(...moves)).toMatchObject(expected);
  });

  it('counts answered questions', () => {
    expect(play.answeredCount(run(pick('A'), play.nextQuestion, pick('B')))).toBe(2);
  });

  it.each([
    [['A) Paris', 'B) Rome'], 1, 'B) Rome'],
    [['Paris', 'Rome'], 1, 'B) Rome'],
  ])('labels %j option %d as %s', (options, i, label) => {
    // The letters are worked out again because the helper would take 'P' and 'R' from Paris and
    // Rome.
    const q = { ...question('A', options), letters: optionLetters(options) };
    expect(play.optionLabel(q, i)).toBe(label);
  });
});
