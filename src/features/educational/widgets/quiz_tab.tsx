import { QuizQuestionView, QuizResults, QuizSetup } from './quiz_tab_views';
import { useHubQuiz } from './use_hub_quiz';

/** Five-question quizzes from a topic or from notes, played one question at a time. */
export function QuizTab() {
  const quiz = useHubQuiz();
  if (quiz.questions.length === 0) return <QuizSetup quiz={quiz} />;
  return quiz.showResults ? <QuizResults quiz={quiz} /> : <QuizQuestionView quiz={quiz} />;
}
