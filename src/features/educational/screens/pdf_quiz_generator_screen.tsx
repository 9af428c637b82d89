import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import QuizIcon from '@mui/icons-material/Quiz';
import RefreshIcon from '@mui/icons-material/Refresh';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { AppTheme } from '../../../core/theme/app_theme';
import { argb, ink, named, palette, panel } from '../../../core/theme/colors';
import { labelOn } from '../../../core/theme/contrast';
import { requestCompletion } from '../../../core/utils/ai_service';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { useShown } from '../../../core/widgets/use_shown';
import { errorText } from '../../../platform/debug_log/debug_log';
import { pickFiles, type PickedFile } from '../../../platform/file_picker/file_picker';
import { pdfQuizPrompt, pdfSummaryPrompt } from '../logic/prompts';
import { readPdfQuiz, type PdfQuizQuestion } from '../logic/quiz_reader';
import { pdfBannerColors, percentage } from '../logic/quiz_score';

const INDIGO = palette.primary;
const SUMMARY_GREEN = palette.emerald500;
const DIM = ink[70];

/** A failure the screen raises itself, shown behind "Exception: ". */
class QuizException extends Error {}

function failureText(error: unknown): string {
  const text = errorText(error);
  return error instanceof QuizException || /^API Error: /.test(text) ? `Exception: ${text}` : text;
}

/** The option as shown: its own text, with its letter in front when it carries none. */
function optionLabel(q: PdfQuizQuestion, i: number): string {
  const option = q.options[i];
  return option.startsWith(q.letters[i]) ? option : `${q.letters[i]}) ${option}`;
}

const button = {
  bgcolor: argb(INDIGO),
  color: '#ffffff',
  '&:hover': { bgcolor: argb(INDIGO) },
  '&.Mui-disabled': { bgcolor: argb(INDIGO), color: labelOn(argb(INDIGO)), opacity: 0.5 },
};

/** Summary and multiple-choice quiz of a PDF picked from the device. */
export function PDFQuizGeneratorScreen() {
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const [extractedText, setExtractedText] = useState<string | null>(null);
  const [summary, setSummary] = useState<string | null>(null);
  const [questions, setQuestions] = useState<PdfQuizQuestion[]>([]);
  const [currentQuestionIndex, setCurrentQuestionIndex] = useState(0);
  const [selectedAnswers, setSelectedAnswers] = useState<Record<number, string>>({});
  const [isExtracting, setIsExtracting] = useState(false);
  const [isGenerating, setIsGenerating] = useState(false);
  const [showResults, setShowResults] = useState(false);
  const [score, setScore] = useState(0);
  const shown = useShown();
  // Each pick starts a new document: work for an earlier one is dropped.
  const documentId = useRef(0);
  const generating = useRef(false);
  const reading = useRef<AbortController | null>(null);
  const showMessage = useMessageBar();

  const showError = (text: string) => showMessage(text, { color: named.red });
  const current = (id: number) => shown.current && documentId.current === id;

  const generateSummary = async (id: number, text: string) => {
    if (text === '') return;
    generating.current = true;
    setIsGenerating(true);
    try {
      const answer = await requestCompletion(pdfSummaryPrompt(text));
      if (!current(id)) return;
      setSummary(typeof answer === 'string' ? answer : null);
    } catch (error) {
      if (current(id)) showError(`Error generating summary: ${failureText(error)}`);
    } finally {
      if (current(id)) {
        generating.current = false;
        setIsGenerating(false);
      }
    }
  };

  const extractTextFromPDF = async (id: number, file: PickedFile) => {
    setIsExtracting(true);
    reading.current?.abort();
    const controller = new AbortController();
    reading.current = controller;
    let text: string;
    try {
      const { extractPageTexts, skippedPagesMessage } =
        await import('../../../core/pdf/text_extraction');
      const { pages, skipped } = await extractPageTexts(await file.readBytes(), {
        signal: controller.signal,
      });
      text = pages
        .map((p) => `${p}\n\n`)
        .join('')
        .trim();
      const left = skippedPagesMessage(skipped);
      if (left && current(id)) showError(left);
    } catch (error) {
      if (!current(id) || controller.signal.aborted) return;
      setIsExtracting(false);
      showError(`Error extracting text: ${errorText(error)}`);
      return;
    }
    if (!current(id)) return;
    setExtractedText(text);
    setIsExtracting(false);
    await generateSummary(id, text);
  };

  const pickPDF = async () => {
    let file: PickedFile | undefined;
    try {
      file = (await pickFiles({ extensions: ['pdf'] }))?.[0];
    } catch (error) {
      if (shown.current) showError(`Error picking PDF: ${errorText(error)}`);
      return;
    }
    if (!file || !shown.current) return;
    const id = ++documentId.current;
    generating.current = false;
    setSelectedFile(file);
    setExtractedText(null);
    setSummary(null);
    setQuestions([]);
    setCurrentQuestionIndex(0);
    setSelectedAnswers({});
    setShowResults(false);
    setIsGenerating(false);
    await extractTextFromPDF(id, file);
  };

  const generateQuiz = async (count: number) => {
    if (!extractedText || generating.current) return;
    const id = documentId.current;
    generating.current = true;
    setIsGenerating(true);
    try {
      const answer = await requestCompletion(pdfQuizPrompt(count, extractedText));
      const read = typeof answer === 'string' ? readPdfQuiz(answer) : [];
      if (read.length === 0) throw new QuizException('Could not parse quiz questions');
      if (!current(id)) return;
      setQuestions(read);
      setCurrentQuestionIndex(0);
      setSelectedAnswers({});
      setShowResults(false);
    } catch (error) {
      if (current(id)) showError(`Error generating quiz: ${failureText(error)}`);
    } finally {
      if (current(id)) {
        generating.current = false;
        setIsGenerating(false);
      }
    }
  };

  const selectAnswer = (letter: string) =>
    setSelectedAnswers((a) => ({ ...a, [currentQuestionIndex]: letter }));

  const submitQuiz = () => {
    setScore(questions.filter((q, i) => selectedAnswers[i] === q.correctAnswer).length);
    setShowResults(true);
  };

  const retakeQuiz = () => {
    setCurrentQuestionIndex(0);
    setSelectedAnswers({});
    setShowResults(false);
    setScore(0);
  };

  const uploadView = () => (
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
        onClick={() => void pickPDF()}
        sx={{ ...button, mt: 4, px: 4, py: 1.5 }}
      >
        Upload PDF
      </Button>
    </Box>
  );

  // Dropping the document brings the upload view back, to pick another file.
  const cancelExtraction = () => {
    documentId.current += 1;
    reading.current?.abort();
    setIsExtracting(false);
    setSelectedFile(null);
  };

  const loadingView = () => (
    <Box sx={{ textAlign: 'center', pt: 10 }}>
      <CircularProgress aria-label="Working" />
      <Typography sx={{ mt: 2 }}>
        {isExtracting ? 'Extracting text from PDF...' : 'Generating summary...'}
      </Typography>
      {isExtracting ? (
        <Button onClick={cancelExtraction} sx={{ mt: 2 }}>
          Cancel
        </Button>
      ) : null}
    </Box>
  );

  const summaryView = () => (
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
          {selectedFile?.name.split('/').pop()}
        </Typography>
        <IconButton
          aria-label="Pick another PDF"
          onClick={() => void pickPDF()}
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
      {extractedText === '' && (
        <Typography role="status" sx={{ mt: 3, color: DIM }}>
          No text found in this PDF
        </Typography>
      )}
      <Typography component="h3" sx={{ mt: 3, mb: 1, fontSize: 20, fontWeight: 700 }}>
        🎯 Generate Quiz
      </Typography>
      {(
        [
          ['Quick Quiz (5 questions)', 5],
          ['Standard Quiz (10 questions)', 10],
          ['Long Quiz (15 questions)', 15],
        ] as const
      ).map(([label, count]) => (
        <Button
          key={count}
          fullWidth
          variant="contained"
          disabled={isGenerating}
          onClick={() => void generateQuiz(count)}
          sx={{ ...button, mt: 1.5, py: 1.5 }}
        >
          {label}
        </Button>
      ))}
    </Box>
  );

  const quizView = () => {
    const q = questions[currentQuestionIndex];
    const total = questions.length;
    const answered = Object.keys(selectedAnswers).length;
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
            const chosen = selectedAnswers[currentQuestionIndex] === q.letters[i];
            return (
              <Box
                key={i}
                component="button"
                role="radio"
                aria-checked={chosen}
                onClick={() => selectAnswer(q.letters[i])}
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
            <Button
              variant="outlined"
              onClick={() => setCurrentQuestionIndex((i) => Math.max(0, i - 1))}
              sx={{ flex: 1, color: '#fff', borderColor: ink[30] }}
            >
              Previous
            </Button>
          )}
          {last ? (
            <Button
              variant="contained"
              disabled={answered < total}
              onClick={submitQuiz}
              sx={{ ...button, flex: 1 }}
            >
              Submit Quiz
            </Button>
          ) : (
            <Button
              variant="contained"
              onClick={() => setCurrentQuestionIndex((i) => Math.min(total - 1, i + 1))}
              sx={{ ...button, flex: 1 }}
            >
              Next
            </Button>
          )}
        </Box>
      </Box>
    );
  };

  const resultsView = () => {
    const total = questions.length;
    const pct = percentage(score, total);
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
          const answer = selectedAnswers[i];
          const right = answer === q.correctAnswer;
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
          <Button
            variant="outlined"
            onClick={retakeQuiz}
            sx={{ flex: 1, color: '#fff', borderColor: ink[30] }}
          >
            Retake Quiz
          </Button>
          <Button
            variant="contained"
            disabled={isGenerating}
            onClick={() => void generateQuiz(total)}
            sx={{ ...button, flex: 1 }}
          >
            New Quiz
          </Button>
        </Box>
      </Box>
    );
  };

  const body = () => {
    if (!selectedFile) return uploadView();
    if (isExtracting || (isGenerating && summary === null)) return loadingView();
    if (showResults) return resultsView();
    if (questions.length > 0) return quizView();
    return summaryView();
  };

  // The page stays dark in both themes, its controls with it.
  return (
    <ThemeProvider theme={AppTheme.darkTheme}>
      <Box
        sx={{
          minHeight: '100%',
          bgcolor: argb(palette.darkScaffold),
          color: labelOn(argb(palette.darkScaffold)),
          pb: 10,
        }}
      >
        <Typography component="h2" sx={{ px: 2, pt: 2, fontSize: 20, fontWeight: 700 }}>
          PDF Quiz Generator
        </Typography>
        {body()}
      </Box>
    </ThemeProvider>
  );
}
