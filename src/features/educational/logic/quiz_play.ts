// Which questions a hub quiz plays, and in what order.
import type { QuizQuestion } from './quiz_reader';

/** A new random order (Fisher–Yates), the list itself untouched. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The questions a new quiz plays: those not met before, else all again in a new order. */
export function freshQuestions(read: QuizQuestion[], history: readonly QuizQuestion[]) {
  const seen = new Set(history.map((q) => q.question));
  const fresh = read.filter((q) => !seen.has(q.question));
  return fresh.length > 0 ? fresh : shuffled(read);
}
