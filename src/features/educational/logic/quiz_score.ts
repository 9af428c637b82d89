// Scores, bands and the texts a finished quiz is shared and exported as.
import { named, palette } from '../../../core/theme/colors';
import type { QuizQuestion } from './quiz_reader';

/** The score as a whole percentage, halves away from zero; 0 for no questions. */
export function percentage(score: number, total: number): number {
  if (total <= 0) return 0;
  // score * 100 first: 0.07 * 1000 style products would lose the halves.
  return Math.round((score * 100) / total);
}

export type BandIcon = 'trophy' | 'thumbsUp' | 'book';

export interface HubBand {
  headline: string;
  color: number;
  icon: BandIcon;
}

export function hubBand(percent: number): HubBand {
  if (percent >= 80) return { headline: 'Excellent! 🎉', color: palette.success, icon: 'trophy' };
  if (percent >= 60)
    return { headline: 'Good job! 👍', color: palette.secondary, icon: 'thumbsUp' };
  return { headline: 'Keep practicing! 💪', color: palette.orange500, icon: 'book' };
}

/** The PDF quiz banner's gradient, from and to. */
export function pdfBannerColors(percent: number): [number, number] {
  return percent >= 70 ? [named.green, named.green700] : [named.orange, named.orange700];
}

const heading = (score: number, questions: readonly QuizQuestion[]) =>
  `Study Quiz Results: ${score} / ${questions.length} (${percentage(score, questions.length)}%)\n\n`;

export function shareResultText(score: number, questions: readonly QuizQuestion[]): string {
  return heading(score, questions) + questions.map((q, i) => `Q${i + 1}: ${q.question}\n`).join('');
}

export function exportResultText(score: number, questions: readonly QuizQuestion[]): string {
  return (
    heading(score, questions) +
    questions
      .map(
        (q, i) => `${i + 1}. ${q.question}\n   - ${q.options[q.correctIndex]} (Correct Answer)\n\n`,
      )
      .join('')
  );
}
