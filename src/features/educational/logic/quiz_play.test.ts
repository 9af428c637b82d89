/*
 * Checks which questions a new quiz plays and that shuffling leaves its input alone. Questions
 * count as met by their exact text, so "A" and "a " both stay fresh after "a".
 */
import { describe, expect, it } from 'vitest';
import { freshQuestions, shuffled } from './quiz_play';
import type { QuizQuestion } from './quiz_reader';

const q = (question: string): QuizQuestion => ({
  question,
  options: ['a', 'b'],
  correctIndex: 0,
  explanation: '',
});
const texts = (list: QuizQuestion[]) => list.map((x) => x.question);

describe('freshQuestions', () => {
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
    // One shuffle may well return the original order, so the test gathers fifty. Five questions
    // have 120 orders, which makes fifty equal ones practically impossible.
    for (let i = 0; i < 50; i++) {
      const played = texts(freshQuestions(read, read));
      expect([...played].sort()).toEqual(['A', 'B', 'C', 'D', 'E']);
      orders.add(played.join(''));
    }
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('shuffled', () => {
  it('keeps the list and each question its options', () => {
    const list = [q('A'), { ...q('B'), options: ['x', 'y', 'z'] }];
    // A random source fixed at 0 makes the result predictable: with two items the single step
    // swaps index 1 with index 0, giving B, A.
    const out = shuffled(list, () => 0);
    expect(texts(out)).toEqual(['B', 'A']);
    expect(out[0].options).toEqual(['x', 'y', 'z']);
    expect(texts(list)).toEqual(['A', 'B']);
  });
});
