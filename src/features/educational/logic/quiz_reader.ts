// Reading the quiz replies of the learning hub and of the PDF quiz. A reply is
// searched for the first JSON value of the asked shape; items that could not
// be played are dropped, and a reply with none left reads as no quiz at all.
import { field, firstReadable, isJsonObject, JsonNumber, type JsonValue } from './json_scan';

/** One question of the hub's topic and notes quizzes. */
export interface QuizQuestion {
  question: string;
  options: string[];
  /** Position of the right option, from 0. */
  correctIndex: number;
  /** "" when the reply gives none. */
  explanation: string;
}

/** One question of the PDF quiz. */
export interface PdfQuizQuestion {
  question: string;
  options: string[];
  /** The letter of the right option. */
  correctAnswer: string;
  explanation: string;
  /** The letter each option is answered by, in order. */
  letters: string[];
}

/** "A", "B", ... for positions 0, 1, ... */
export const letterAt = (index: number) => String.fromCharCode(65 + index);

class Rejected extends Error {}

function stringList(value: JsonValue | undefined): string[] {
  if (!Array.isArray(value)) throw new Rejected();
  return value.map((v) => {
    if (typeof v !== 'string') throw new Rejected();
    return v;
  });
}

function text(value: JsonValue | undefined): string {
  if (typeof value !== 'string') throw new Rejected();
  return value;
}

const playableOptions = (options: string[]) =>
  options.length >= 2 && options.every((o) => o.length > 0);

/** One element that breaks the record's types rejects the whole value. */
function readAll<T>(
  items: JsonValue[],
  read: (item: { [key: string]: JsonValue }) => T | null,
): T[] {
  try {
    const out: T[] = [];
    for (const item of items) {
      if (!isJsonObject(item)) throw new Rejected();
      const q = read(item);
      if (q) out.push(q);
    }
    return out;
  } catch (e) {
    if (e instanceof Rejected) return [];
    throw e;
  }
}

function hubQuestions(value: JsonValue): QuizQuestion[] {
  if (!isJsonObject(value)) return [];
  const items = field(value, 'questions');
  if (!Array.isArray(items)) return [];
  return readAll(items, (item) => {
    const question = text(field(item, 'question'));
    const options = stringList(field(item, 'options'));
    const index = field(item, 'correctIndex');
    // 1.0 and "1" are not integers, as written.
    if (!(index instanceof JsonNumber) || !index.isInteger) throw new Rejected();
    const explanation = field(item, 'explanation');
    if (explanation !== undefined && explanation !== null && typeof explanation !== 'string')
      throw new Rejected();
    const correctIndex = index.value;
    if (!playableOptions(options) || correctIndex < 0 || correctIndex >= options.length)
      return null;
    return { question, options, correctIndex, explanation: explanation ?? '' };
  });
}

/** The hub's quiz in a reply; [] when it holds none that can be played. */
export function readHubQuiz(reply: string): QuizQuestion[] {
  return firstReadable(reply, hubQuestions);
}

const PREFIX = /^([A-Za-z])[).:]/;

/**
 * Options that carry their own distinct "A)" prefixes are answered by those
 * letters; otherwise letters go by position.
 */
export function optionLetters(options: string[]): string[] {
  const own = options.map((o) => PREFIX.exec(o)?.[1].toUpperCase());
  const distinct = new Set(own).size === options.length;
  if (distinct && own.every((l) => l !== undefined)) return own as string[];
  return options.map((_, i) => letterAt(i));
}

function pdfQuestions(value: JsonValue): PdfQuizQuestion[] {
  if (!Array.isArray(value)) return [];
  return readAll(value, (item) => {
    const question = text(field(item, 'question'));
    const options = stringList(field(item, 'options'));
    const correctAnswer = text(field(item, 'correctAnswer'));
    const explanation = text(field(item, 'explanation'));
    if (!playableOptions(options)) return null;
    const letters = optionLetters(options);
    if (!letters.includes(correctAnswer)) return null;
    return { question, options, correctAnswer, explanation, letters };
  });
}

/** The PDF quiz in a reply; [] when it holds none that can be played. */
export function readPdfQuiz(reply: string): PdfQuizQuestion[] {
  return firstReadable(reply, pdfQuestions);
}
