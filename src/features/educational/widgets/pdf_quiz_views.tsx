// The PDF quiz screen's five views, each drawn from the screen's state.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import QuizIcon from '@mui/icons-material/Quiz';
import RefreshIcon from '@mui/icons-material/Refresh';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { argb, ink, named, palette, panel } from '../../../core/theme/colors';
import { labelOn } from '../../../core/theme/contrast';
import { answeredCount, optionLabel } from '../logic/pdf_quiz_play';
import { pdfBannerColors, percentage } from '../logic/quiz_score';
import type { PdfQuiz } from './use_pdf_quiz';

const INDIGO = palette.primary;
const SUMMARY_GREEN = palette.emerald500;
/**
 * Used as a CSS colour as it stands, unlike the two numbers above, which go through argb at each
 * use.
 */
const DIM = ink[70];

/**
 * Hover and disabled repeat the background because a contained button would otherwise switch to
 * the library's own colours in those states. Disabled therefore differs by its opacity and by a
 * label colour worked out from the background.
 */
const button = {
  bgcolor: argb(INDIGO),
  color: '#ffffff',
  '&:hover': { bgcolor: argb(INDIGO) },
  '&.Mui-disabled': { bgcolor: argb(INDIGO), color: labelOn(argb(INDIGO)), opacity: 0.5 },
};

/**
 * The flex of 1 matches the one set on the contained button beside it, so the two share a row
 * evenly; where Previous is left out, the remaining button takes the full width.
 */
const outlined = { flex: 1, color: '#fff', borderColor: ink[30] };

/**
 * The views keep no state of their own. They read everything from this object and call its
 * methods, and the screen then decides from the changed state which view comes next.
 */
interface ViewProps {
  quiz: PdfQuiz;
}

/**
 * Drawn while no file is selected. The click does not wait for the pick to finish; its outcome
 * shows through the state, which moves the screen on to another view.
 */
export function UploadView({ quiz }: ViewProps) {
  return (
    <Box sx={{ textAlign: 'center', pt: 6, px: 3 }}>
      <QuizIcon sx={{ fontSize: 96, color: argb(INDIGO) }} />
      <Typography component="h3" sx={{ mt: 2, fontSize: 24, fontWeight: 700 }}>
        📚 PDF Quiz Generator
      </Typography>
      <Typography sx={{ mt: 1, color: DIM }}>
        Upload a PDF to get a summary and generate unlimited quizzes!
      </Typography>
      <Button
        variant="contained"
        startIcon={<UploadFileIcon />}
        onClick={() => void quiz.pickPDF()}
        sx={{ ...button, mt: 4, px: 4, py: 1.5 }}
      >
        Upload PDF
      </Button>
    </Box>
  );
}

/**
 * Covers two waits told apart by isExtracting alone: when it is false, the screen only comes here
 * while something is generating and no summary exists yet. Cancel belongs to extraction, so it
 * goes away once that flag falls.
 */
export function LoadingView({ quiz }: ViewProps) {
  return (
    <Box sx={{ textAlign: 'center', pt: 10 }}>
      <CircularProgress aria-label="Working" />
      <Typography sx={{ mt: 2 }}>
        {quiz.isExtracting ? 'Extracting text from PDF...' : 'Generating summary...'}
      </Typography>
      {quiz.isExtracting ? (
        <Button onClick={quiz.cancelExtraction} sx={{ mt: 2 }}>
          Cancel
        </Button>
      ) : null}
    </Box>
  );
}

/**
 * The const assertion keeps each row a pair of label and number; without it, count would widen to
 * string or number. The count is also the React key of its button, so no two rows may share one.
 */
const QUIZ_LENGTHS = [
  ['Quick Quiz (5 questions)', 5],
  ['Standard Quiz (10 questions)', 10],
  ['Long Quiz (15 questions)', 15],
] as const;

/**
 * Reached with a file chosen, no questions held and no results to show. Summary and text are
 * judged separately: a null summary leaves its section out, and the notice needs extractedText to
 * be exactly empty, so a value that is merely not there yet does not trigger it. The length
 * buttons are drawn in each of these cases and are disabled together while a quiz is being
 * generated.
 */
export function SummaryView({ quiz }: ViewProps) {
  const { summary } = quiz;
  return (
    <Box sx={{ p: 2 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          borderRadius: '12px',
          bgcolor: panel,
        }}
      >
        <PictureAsPdfIcon sx={{ color: argb(named.red) }} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
          {quiz.selectedFile?.name.split('/').pop()}
        </Typography>
        <IconButton
          aria-label="Pick another PDF"
          onClick={() => void quiz.pickPDF()}
          sx={{ color: '#fff' }}
        >
          <RefreshIcon />
        </IconButton>
      </Box>
      {summary !== null && (
        <>
          <Typography component="h3" sx={{ mt: 3, mb: 1, fontSize: 20, fontWeight: 700 }}>
            📝 Summary
          </Typography>
          <Box
            aria-label="Summary"
            sx={{
              p: 2,
              borderRadius: '12px',
              border: `1px solid ${argb(SUMMARY_GREEN)}`,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              userSelect: 'text',
            }}
          >
            {summary}
          </Box>
        </>
      )}
      {quiz.extractedText === '' && (
        <Typography role="status" sx={{ mt: 3, color: DIM }}>
          No text found in this PDF
        </Typography>
      )}
      <Typography component="h3" sx={{ mt: 3, mb: 1, fontSize: 20, fontWeight: 700 }}>
        🎯 Generate Quiz
      </Typography>
      {QUIZ_LENGTHS.map(([label, count]) => (
        <Button
          key={count}
          fullWidth
          variant="contained"
          disabled={quiz.isGenerating}
          onClick={() => void quiz.generateQuiz(count)}
          sx={{ ...button, mt: 1.5, py: 1.5 }}
        >
          {label}
        </Button>
      ))}
    </Box>
  );
}

/**
 * Shows one question and lets the reader move both ways. Nothing is marked right or wrong here and
 * no option is disabled, since judging waits for the results view. The list must not be empty and
 * the index must lie inside it, or reading q.question fails; the screen checks the first of these
 * before drawing this view.
 */
export function QuizView({ quiz }: ViewProps) {
  const { questions, currentQuestionIndex, selectedAnswers } = quiz;
  const q = questions[currentQuestionIndex];
  const total = questions.length;
  // Counts over the whole quiz, not just this question. Next is not held back by a missing answer,
  // so questions can be skipped, but Submit stays disabled until none is open: with 9 of 10
  // answered, 9 < 10 keeps it off and Previous leads back to the gap.
  const answered = answeredCount(quiz);
  const last = currentQuestionIndex === total - 1;
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', color: DIM }}>
        <Typography>{`Question ${currentQuestionIndex + 1}/${total}`}</Typography>
        <Typography>{`${answered}/${total} answered`}</Typography>
      </Box>
      <Typography component="h3" sx={{ mt: 2, fontSize: 18, fontWeight: 700 }}>
        {q.question}
      </Typography>
      <Box role="radiogroup" aria-label={q.question} sx={{ mt: 2, display: 'grid', gap: 1.5 }}>
        {q.options.map((_, i) => {
          // Answers are stored by question position and hold a letter, not an option index. The
          // letter need not follow the position: for the options "C) Mars" and "A) Venus",
          // optionLetters gives C and A, so choosing the second stores "A". A question without an
          // answer matches no letter and shows nothing chosen.
          const chosen = selectedAnswers[currentQuestionIndex] === q.letters[i];
          return (
            <Box
              key={i}
              component="button"
              role="radio"
              aria-checked={chosen}
              onClick={() => quiz.selectAnswer(q.letters[i])}
              sx={{
                textAlign: 'left',
                font: 'inherit',
                color: '#ffffff',
                cursor: 'pointer',
                p: 2,
                borderRadius: '12px',
                bgcolor: argb(chosen ? INDIGO : palette.darkPanel),
                border: `1px solid ${chosen ? argb(INDIGO) : ink[10]}`,
              }}
            >
              {optionLabel(q, i)}
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
        {currentQuestionIndex > 0 && (
          <Button variant="outlined" onClick={quiz.previousQuestion} sx={outlined}>
            Previous
          </Button>
        )}
        {last ? (
          <Button
            variant="contained"
            disabled={answered < total}
            onClick={quiz.submitQuiz}
            sx={{ ...button, flex: 1 }}
          >
            Submit Quiz
          </Button>
        ) : (
          <Button variant="contained" onClick={quiz.nextQuestion} sx={{ ...button, flex: 1 }}>
            Next
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Takes the total score from the state but works out each question's mark here, from the same
 * stored letters. Retake and New Quiz differ in their source: New Quiz asks for a fresh set, as
 * long as the one just finished.
 */
export function ResultsView({ quiz }: ViewProps) {
  const { questions, score, selectedAnswers } = quiz;
  const total = questions.length;
  const pct = percentage(score, total);
  // The band is chosen from the rounded percentage. 7 of 10 gives 70 and the green pair; 10 of 15
  // gives 66.67, rounded to 67, and the orange pair.
  const [from, to] = pdfBannerColors(pct);
  return (
    <Box sx={{ p: 2 }}>
      <Box
        role="status"
        aria-label="Quiz Complete!"
        sx={{
          textAlign: 'center',
          p: 3,
          borderRadius: '16px',
          background: `linear-gradient(135deg, ${argb(from)}, ${argb(to)})`,
        }}
      >
        <EmojiEventsIcon sx={{ fontSize: 56 }} />
        <Typography sx={{ fontSize: 22, fontWeight: 700 }}>Quiz Complete!</Typography>
        <Typography>{`You scored ${score} out of ${total}`}</Typography>
        <Typography sx={{ fontSize: 40, fontWeight: 700 }}>{`${pct}%`}</Typography>
      </Box>
      {questions.map((q, i) => {
        // Has no value for a question left open; that then equals no letter, counts as wrong and
        // is printed as "Not answered".
        const answer = selectedAnswers[i];
        // A plain comparison of letters is enough because readPdfQuiz keeps only questions whose
        // correctAnswer is one of their own letters.
        const right = answer === q.correctAnswer;
        // Already a CSS string, so the border, the icon and the answer line share it without
        // another conversion.
        const color = argb(right ? palette.success : palette.wrongAnswer);
        return (
          <Box
            key={i}
            component="article"
            aria-label={`Question ${i + 1}`}
            sx={{ mt: 2, p: 2, borderRadius: '12px', border: `1px solid ${color}` }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              {right ? (
                <CheckCircleIcon sx={{ color }} aria-label="Right" />
              ) : (
                <CancelIcon sx={{ color }} aria-label="Wrong" />
              )}
              <Typography sx={{ fontWeight: 700 }}>{`Question ${i + 1}`}</Typography>
            </Box>
            <Typography sx={{ mt: 1 }}>{q.question}</Typography>
            <Typography sx={{ mt: 1, color }}>
              {`Your answer: ${answer ?? 'Not answered'}`}
            </Typography>
            {!right && (
              <Typography sx={{ color: argb(palette.success) }}>
                {`Correct answer: ${q.correctAnswer}`}
              </Typography>
            )}
            <Typography sx={{ mt: 1, fontSize: 13, color: DIM }}>{q.explanation}</Typography>
          </Box>
        );
      })}
      <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
        <Button variant="outlined" onClick={quiz.retakeQuiz} sx={outlined}>
          Retake Quiz
        </Button>
        <Button
          variant="contained"
          disabled={quiz.isGenerating}
          onClick={() => void quiz.generateQuiz(total)}
          sx={{ ...button, flex: 1 }}
        >
          New Quiz
        </Button>
      </Box>
    </Box>
  );
}
