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

/** A hub quiz in play: each answer is judged at once and cannot be changed. */
export interface HubQuizPlay {
  questions: QuizQuestion[];
  currentIndex: number;
  score: number;
  showResults: boolean;
  selectedAnswer: number | null;
}

/** These questions from the first, nothing scored; an empty list is the setup view. */
export function startPlay(questions: QuizQuestion[] = []): HubQuizPlay {
  return { questions, currentIndex: 0, score: 0, showResults: false, selectedAnswer: null };
}

export function selectAnswer(play: HubQuizPlay, index: number): HubQuizPlay {
  if (play.selectedAnswer !== null) return play;
  const right = index === play.questions[play.currentIndex].correctIndex;
  return { ...play, selectedAnswer: index, score: play.score + (right ? 1 : 0) };
}

/** The next question, or the results after the last. */
export function nextQuestion(play: HubQuizPlay): HubQuizPlay {
  if (play.currentIndex >= play.questions.length - 1) return { ...play, showResults: true };
  return { ...play, currentIndex: play.currentIndex + 1, selectedAnswer: null };
}

/** The same questions again, in a new order. */
export function restartQuiz(play: HubQuizPlay, random: () => number = Math.random): HubQuizPlay {
  return startPlay(shuffled(play.questions, random));
}
