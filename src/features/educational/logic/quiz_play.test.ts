/*
 * Tests how a hub quiz picks its questions, shuffles them and is played through to a restart.
 * Questions are built from their text alone and compared by it, which keeps the expected values
 * short. Where order matters, a fixed function replaces the random source; the one truly random
 * case is repeated and judged over all its runs.
 */
import { describe, expect, it } from 'vitest';
import {
  freshQuestions,
  nextQuestion,
  restartQuiz,
  selectAnswer,
  shuffled,
  startPlay,
  type HubQuizPlay,
} from './quiz_play';
import type { QuizQuestion } from './quiz_reader';

/**
 * Option 0 is the right one unless a test overrides correctIndex.
 */
const q = (question: string): QuizQuestion => ({
  question,
  options: ['a', 'b'],
  correctIndex: 0,
  explanation: '',
});
const texts = (list: QuizQuestion[]) => list.map((x) => x.question);

describe('freshQuestions', () => {
  // The columns are the questions read, those already met, and those expected to be played. The
  // last row shows that case and trailing spaces count: 'a' in the history does not rule out 'a '.
  it.each([
    ['nothing met yet', ['A', 'B', 'C'], [], ['A', 'B', 'C']],
    ['some met: the rest, in the reply order', ['A', 'B', 'C', 'D'], ['B', 'D'], ['A', 'C']],
    ['matching is exact', ['A', 'a '], ['a'], ['A', 'a ']],
  ])('%s', (_name, read, history, played) => {
    expect(texts(freshQuestions(read.map(q), history.map(q)))).toEqual(played);
  });

  it('all met: every question again, in a new order', () => {
    const read = ['A', 'B', 'C', 'D', 'E'].map(q);
    const orders = new Set<string>();
    // Five questions have 120 orders, so an even shuffle giving the same one 50 times running is
    // practically impossible.
    for (let i = 0; i < 50; i++) {
      const played = texts(freshQuestions(read, read));
      // Sorting a copy matters: sort works in place, and sorting `played` itself would make every
      // joined order 'ABCDE' and fail the final check.
      expect([...played].sort()).toEqual(['A', 'B', 'C', 'D', 'E']);
      orders.add(played.join(''));
    }
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('shuffled', () => {
  it('keeps the list and each question its options', () => {
    const list = [q('A'), { ...q('B'), options: ['x', 'y', 'z'] }];
    // A constant 0 as the random source fixes the outcome, here the two questions swapped.
    const out = shuffled(list, () => 0);
    expect(texts(out)).toEqual(['B', 'A']);
    expect(out[0].options).toEqual(['x', 'y', 'z']);
    // The input list must keep its own order, so shuffling has to work on a copy.
    expect(texts(list)).toEqual(['A', 'B']);
  });
});

describe('playing a hub quiz', () => {
  // The right options differ, 0 for A and 1 for B, so answering 0 and then 1 scores 2.
  const two = [q('A'), { ...q('B'), correctIndex: 1 }];
  type Move = (p: HubQuizPlay) => HubQuizPlay;
  const answer =
    (i: number): Move =>
    (p) =>
      selectAnswer(p, i);

  // Moves run left to right from a fresh play. After the last question, next leaves currentIndex
  // at 1 and turns on showResults instead.
  it.each<[string, Move[], Partial<HubQuizPlay>]>([
    ['a right answer scores', [answer(0)], { selectedAnswer: 0, score: 1 }],
    ['a wrong answer does not', [answer(1)], { selectedAnswer: 1, score: 0 }],
    ['the first answer stands', [answer(1), answer(0)], { selectedAnswer: 1, score: 0 }],
    [
      'next clears the answer and keeps the score',
      [answer(0), nextQuestion],
      { currentIndex: 1, selectedAnswer: null, score: 1, showResults: false },
    ],
    [
      'next after the last shows the results',
      [answer(0), nextQuestion, answer(1), nextQuestion],
      { currentIndex: 1, score: 2, showResults: true },
    ],
  ])('%s', (_name, moves, expected) => {
    expect(moves.reduce((p, move) => move(p), startPlay(two))).toMatchObject(expected);
  });

  it('a restart plays the same questions from the start, nothing scored', () => {
    // Answers A correctly, moves to B, then moves past it unanswered, so the play being restarted
    // has a score and visible results to clear.
    const done = nextQuestion(nextQuestion(selectAnswer(startPlay(two), 0)));
    const again = restartQuiz(done, () => 0);
    expect(again).toMatchObject({
      currentIndex: 0,
      score: 0,
      showResults: false,
      selectedAnswer: null,
    });
    // Sorted because a restart may reorder the questions; only their presence is checked.
    expect(texts(again.questions).sort()).toEqual(['A', 'B']);
  });
});
