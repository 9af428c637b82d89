/*
 * Runs a quiz made from a typed topic or from pasted notes. Both inputs lead to generateQuiz,
 * which requests the text, reads questions from it, passes them through freshQuestions with the
 * history and starts play. The rules of play live in the quiz_play functions, which this hook
 * applies to its state, while sharing and PDF export work from the current score and questions.
 */
import { useState } from 'react';
import { named } from '../../../core/theme/colors';
import { AIService } from '../../../core/utils/ai_service';
import { PDFService } from '../../../core/utils/pdf_service';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { useShown } from '../../../core/widgets/use_shown';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { shareSheet } from '../../../platform/share/share';
import { hubQuizPrompt } from '../logic/prompts';
import * as play from '../logic/quiz_play';
import { readHubQuiz, type QuizQuestion } from '../logic/quiz_reader';
import { exportResultText, shareResultText } from '../logic/quiz_score';

export type HubQuiz = ReturnType<typeof useHubQuiz>;

/** The hub's quiz: its two inputs, the quiz in play and every question met so far. */
export function useHubQuiz() {
  const [topic, setTopic] = useState('');
  const [notes, setNotes] = useState('');
  const [isGeneratingQuiz, setIsGeneratingQuiz] = useState(false);
  const [quiz, setQuiz] = useState(play.startPlay);
  const [quizHistory, setQuizHistory] = useState<QuizQuestion[]>([]);
  const shown = useShown();
  const showMessage = useMessageBar();
  const { questions, score } = quiz;

  const generateQuiz = async (source: { topic: string } | { notes: string }) => {
    setIsGeneratingQuiz(true);
    const answer = await AIService.generate(hubQuizPrompt(source));
    // Nothing is updated once the screen is gone, not even the busy flag.
    if (!shown.current) return;
    setIsGeneratingQuiz(false);
    // A failed request is reported as itself, not as an unreadable quiz.
    if (!answer.ok) {
      showMessage(`Error generating quiz: ${answer.text}`, { color: named.red });
      return;
    }
    const read = readHubQuiz(answer.text);
    // No readable question counts as a failure, and the quiz already in play stays as it was.
    if (read.length === 0) {
      showMessage('Error generating quiz: Exception: Failed to parse quiz', { color: named.red });
      return;
    }
    const list = play.freshQuestions(read, quizHistory);
    // The history grows by the questions actually played, and newQuiz and restartQuiz leave it
    // alone.
    setQuizHistory((h) => [...h, ...list]);
    setQuiz(play.startPlay(list));
  };

  const share = async () => {
    try {
      await shareSheet.shareText(shareResultText(score, questions), 'My Quiz Results');
    } catch (error) {
      // A failed share is only logged; the user sees no message.
      debugLog(`Share Error: ${errorText(error)}`);
    }
  };

  const exportPdf = async () => {
    try {
      await PDFService.textToPDF(exportResultText(score, questions), 'QuizResults');
    } catch (error) {
      debugLog(`PDF Export Error: ${errorText(error)}`);
    }
  };

  // The answered flag compares with null because index 0 is a valid choice.
  return {
    topic,
    setTopic,
    notes,
    setNotes,
    isGeneratingQuiz,
    ...quiz,
    answered: quiz.selectedAnswer !== null,
    generateQuizFromTopic: () => {
      if (topic.length > 0) void generateQuiz({ topic });
    },
    generateQuizFromNotes: () => {
      if (notes.length > 0) void generateQuiz({ notes });
    },
    selectAnswer: (index: number) => setQuiz((q) => play.selectAnswer(q, index)),
    // Passed uncalled, so React runs it on the latest quiz state.
    nextQuestion: () => setQuiz(play.nextQuestion),
    restartQuiz: () => setQuiz((q) => play.restartQuiz(q)),
    // Called here on purpose: passed uncalled, startPlay would receive the old quiz state as its
    // question list.
    newQuiz: () => setQuiz(play.startPlay()),
    share,
    exportPdf,
  };
}
