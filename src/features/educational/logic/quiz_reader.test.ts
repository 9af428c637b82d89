/*
 * Pins down which replies count as a quiz and what is read from them. Small builders make valid
 * items and wrap them as JSON, and tables of replies then state how many questions each reader
 * should return. The counts separate two kinds of bad item: one with a wrong type empties the
 * whole result, while one that is well typed but unplayable is left out alone. Further cases check
 * field values, order, answer letters and very large input.
 */
import { describe, expect, it } from 'vitest';
import { optionLetters, readHubQuiz, readPdfQuiz } from './quiz_reader';

/**
 * Overrides are spread last, so they replace the valid defaults and can also add keys the reader
 * does not know.
 */
const hubItem = (over: Record<string, unknown> = {}) => ({
  question: 'Q?',
  options: ['a', 'b', 'c', 'd'],
  correctIndex: 1,
  explanation: 'because',
  ...over,
});
const hub = (...items: unknown[]) => JSON.stringify({ questions: items });

describe('readHubQuiz', () => {
  // Each row is a title, the reply and the number of questions expected. Where good and bad items
  // are mixed, the count tells the outcomes apart: a good item beside an index of 4 for four
  // options gives 1, but beside options of numbers gives 0.
  it.each([
    ['plain JSON', hub(hubItem()), 1],
    ['a fenced block', '```json\n' + hub(hubItem()) + '\n```', 1],
    ['a fence without a language', 'Here:\n```\n' + hub(hubItem(), hubItem()) + '\n```\nEnjoy', 2],
    ['a sentence before', 'Sure! Here is your quiz: ' + hub(hubItem()), 1],
    ['a sentence with a brace after', hub(hubItem()) + '\nHope it helps {smile}!', 1],
    ['prose brackets before', 'Topics {a, b} [1] first. ' + hub(hubItem()), 1],
    ['extra keys', hub(hubItem({ difficulty: 'easy' })), 1],
    ['explanation absent', hub({ question: 'Q', options: ['a', 'b'], correctIndex: 0 }), 1],
    ['explanation null', hub(hubItem({ explanation: null })), 1],
    ['three options', hub(hubItem({ options: ['x', 'y', 'z'] })), 1],
    ['a key "__proto__"', hub(hubItem({ ['__proto__']: 1 })), 1],
    ['an index as 1.0', hub(hubItem()).replace('"correctIndex":1', '"correctIndex":1.0'), 0],
    ['an index as 1e0', hub(hubItem()).replace('"correctIndex":1', '"correctIndex":1e0'), 0],
    ['an index as a string', hub(hubItem({ correctIndex: '1' })), 0],
    ['one item of the wrong type rejects all', hub(hubItem(), hubItem({ options: [1, 2] })), 0],
    ['an explanation that is a number', hub(hubItem({ explanation: 3 })), 0],
    ['the index outside the options is dropped', hub(hubItem(), hubItem({ correctIndex: 4 })), 1],
    ['a negative index is dropped', hub(hubItem({ correctIndex: -1 }), hubItem()), 1],
    ['one option is dropped', hub(hubItem({ options: ['only'], correctIndex: 0 })), 0],
    ['an empty option is dropped', hub(hubItem({ options: ['a', ''] }), hubItem()), 1],
    ['no questions key', JSON.stringify({ quiz: [hubItem()] }), 0],
    ['an empty list', hub(), 0],
    [
      'trailing commas',
      '{"questions":[{"question":"Q","options":["a","b"],"correctIndex":0,}]}',
      0,
    ],
    ['comments', '{"questions":[ // first\n' + JSON.stringify(hubItem()) + ']}', 0],
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>', 0],
    ['the client failure text', 'Error: 500 - {"error":"down"}', 0],
    ['nothing', '', 0],
  ])('%s', (_name, reply, count) => {
    expect(readHubQuiz(reply)).toHaveLength(count);
  });

  it('keeps the fields and the order of the reply', () => {
    const reply = hub(hubItem({ question: 'one' }), hubItem({ question: 'two', correctIndex: 0 }));
    expect(readHubQuiz(reply)).toEqual([
      { question: 'one', options: ['a', 'b', 'c', 'd'], correctIndex: 1, explanation: 'because' },
      { question: 'two', options: ['a', 'b', 'c', 'd'], correctIndex: 0, explanation: 'because' },
    ]);
  });

  it('reads a fenced quiz before an example object in the prose', () => {
    // The example object has the right shape but no items, so it reads as empty; the search must
    // go on to the fenced quiz instead of settling for it.
    const reply =
      'Format: {"questions": []}\n```json\n' + hub(hubItem({ question: 'real' })) + '\n```';
    expect(readHubQuiz(reply).map((q) => q.question)).toEqual(['real']);
  });

  it('reads a huge reply and a million brackets without hanging', () => {
    const filler = 'x'.repeat(1_000_000);
    // The quiz sits between two runs of a million letters and must still be found in the middle.
    expect(readHubQuiz(filler + hub(hubItem()) + filler)).toHaveLength(1);
    // Brackets that are never closed hold no complete value, so the result is an empty list.
    expect(readHubQuiz('['.repeat(1_000_000))).toEqual([]);
  });
});

/**
 * Unlike the hub's item, the answer is a letter and must match one of the letters derived from the
 * options.
 */
const pdfItem = (over: Record<string, unknown> = {}) => ({
  question: 'Q?',
  options: ['A) one', 'B) two', 'C) three', 'D) four'],
  correctAnswer: 'B',
  explanation: 'because',
  ...over,
});
const pdf = (...items: unknown[]) => JSON.stringify(items);

describe('readPdfQuiz', () => {
  // An explanation of undefined is left out by JSON.stringify, so that row tests a missing key. It
  // costs the valid first item too, whereas an item with a single option only loses itself.
  it.each([
    ['plain JSON', pdf(pdfItem()), 1],
    ['a fenced block', '```json\n' + pdf(pdfItem(), pdfItem()) + '\n```', 2],
    ['a sentence before', 'Here are your questions: ' + pdf(pdfItem()), 1],
    ['a "]" in a sentence after', pdf(pdfItem()) + '\nSee section [2] for more.', 1],
    ['prose with [brackets] before', 'Based on [the document]: ' + pdf(pdfItem()), 1],
    ['options without prefixes', pdf(pdfItem({ options: ['one', 'two', 'three'] })), 1],
    ['an answer "A)" is outside the letters', pdf(pdfItem({ correctAnswer: 'A)' })), 0],
    ['an answer letter beyond the options', pdf(pdfItem({ correctAnswer: 'E' })), 0],
    [
      'a missing explanation rejects all',
      pdf(pdfItem(), { ...pdfItem(), explanation: undefined }),
      0,
    ],
    ['an element that is not an object rejects all', pdf(pdfItem(), 'text'), 0],
    [
      'one option is dropped',
      pdf(pdfItem({ options: ['A) x'], correctAnswer: 'A' }), pdfItem()),
      1,
    ],
    ['an empty option is dropped', pdf(pdfItem({ options: ['A) x', ''] }), pdfItem()), 1],
    ['an empty array', '[]', 0],
    ['an object, not an array', JSON.stringify(pdfItem()), 0],
    ['trailing commas', pdf(pdfItem()).replace(/]$/, ',]'), 0],
    ['an HTML error page', '<html><body>[oops]</body></html>', 0],
  ])('%s', (_name, reply, count) => {
    expect(readPdfQuiz(reply)).toHaveLength(count);
  });

  it('letters come from the prefixes, else by position', () => {
    const [prefixed, plain] = readPdfQuiz(
      pdf(pdfItem(), pdfItem({ options: ['one', 'two'], correctAnswer: 'A' })),
    );
    expect(prefixed.letters).toEqual(['A', 'B', 'C', 'D']);
    // toMatchObject leaves question and explanation unchecked; the options must come back without
    // letters added.
    expect(plain).toMatchObject({
      options: ['one', 'two'],
      letters: ['A', 'B'],
      correctAnswer: 'A',
    });
  });
});

describe('optionLetters', () => {
  // Prefix letters win only when all options have one and no two agree. "B) x", "A) y" keeps B, A,
  // and lower case is raised, while two "A)" prefixes or one bare option send the whole list back
  // to A, B.
  it.each([
    [
      ['A) x', 'B) y', 'C) z'],
      ['A', 'B', 'C'],
    ],
    [
      ['B) x', 'A) y'],
      ['B', 'A'],
    ],
    [
      ['a) x', 'b. y'],
      ['A', 'B'],
    ],
    [
      ['Paris', 'Prague'],
      ['A', 'B'],
    ],
    [
      ['A) x', 'A) y'],
      ['A', 'B'],
    ],
    [
      ['A) x', 'plain'],
      ['A', 'B'],
    ],
  ])('%j', (options, letters) => {
    expect(optionLetters(options)).toEqual(letters);
  });
});
