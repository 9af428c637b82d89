// The steps of playing a PDF quiz, as pure moves from one state to the next.
import type { PdfQuizQuestion } from './quiz_reader';

export interface PdfQuizPlay {
  questions: PdfQuizQuestion[];
  currentQuestionIndex: number;
  /** The letter chosen for each question position. */
  selectedAnswers: Record<number, string>;
  showResults: boolean;
  /** Right answers of the last submission. */
  score: number;
}

/** A quiz of these questions, at its first one with nothing answered. */
export function newPlay(questions: PdfQuizQuestion[] = []): PdfQuizPlay {
  return { questions, currentQuestionIndex: 0, selectedAnswers: {}, showResults: false, score: 0 };
}

export function selectAnswer(play: PdfQuizPlay, letter: string): PdfQuizPlay {
  return {
    ...play,
    selectedAnswers: { ...play.selectedAnswers, [play.currentQuestionIndex]: letter },
  };
}

export function nextQuestion(play: PdfQuizPlay): PdfQuizPlay {
  const last = play.questions.length - 1;
  return { ...play, currentQuestionIndex: Math.min(last, play.currentQuestionIndex + 1) };
}

export function previousQuestion(play: PdfQuizPlay): PdfQuizPlay {
  return { ...play, currentQuestionIndex: Math.max(0, play.currentQuestionIndex - 1) };
}

export function submitQuiz(play: PdfQuizPlay): PdfQuizPlay {
  const score = play.questions.filter((q, i) => play.selectedAnswers[i] === q.correctAnswer).length;
  return { ...play, score, showResults: true };
}

/** The same questions again from the start. */
export function retakeQuiz(play: PdfQuizPlay): PdfQuizPlay {
  return newPlay(play.questions);
}

export function answeredCount(play: PdfQuizPlay): number {
  return Object.keys(play.selectedAnswers).length;
}

/** The option as shown: its own text, with its letter in front when it carries none. */
export function optionLabel(q: PdfQuizQuestion, i: number): string {
  const option = q.options[i];
  return option.startsWith(q.letters[i]) ? option : `${q.letters[i]}) ${option}`;
}
