import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import PsychologyIcon from '@mui/icons-material/Psychology';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShareIcon from '@mui/icons-material/Share';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import { argb, ink, named, palette, panel } from '../../../core/theme/colors';
import { labelOn, readableOn } from '../../../core/theme/contrast';
import { AIService } from '../../../core/utils/ai_service';
import { PDFService } from '../../../core/utils/pdf_service';
import { GenerateButton } from '../../../core/widgets/generate_button';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { useShown } from '../../../core/widgets/use_shown';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { shareSheet } from '../../../platform/share/share';
import { hubQuizPrompt } from '../logic/prompts';
import { freshQuestions, shuffled } from '../logic/quiz_play';
import { letterAt, readHubQuiz, type QuizQuestion } from '../logic/quiz_reader';
import {
  exportResultText,
  hubBand,
  percentage,
  shareResultText,
  type BandIcon,
} from '../logic/quiz_score';

const ACCENT = palette.secondary;
const RIGHT = palette.success;
const WRONG = palette.wrongAnswer;

const bandIcons: Record<BandIcon, typeof EmojiEventsIcon> = {
  trophy: EmojiEventsIcon,
  thumbsUp: ThumbUpOutlinedIcon,
  book: MenuBookIcon,
};

const field = {
  '& .MuiOutlinedInput-root': { bgcolor: 'background.paper', borderRadius: '12px' },
};

/** Five-question quizzes from a topic or from notes, played one question at a time. */
export function QuizTab() {
  const [topic, setTopic] = useState('');
  const [notes, setNotes] = useState('');
  const [isGeneratingQuiz, setIsGeneratingQuiz] = useState(false);
  const [questions, setQuestions] = useState<QuizQuestion[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [score, setScore] = useState(0);
  const [showResults, setShowResults] = useState(false);
  const [selectedAnswer, setSelectedAnswer] = useState<number | null>(null);
  const [quizHistory, setQuizHistory] = useState<QuizQuestion[]>([]);
  const shown = useShown();
  const showMessage = useMessageBar();
  // Marks and bands are coloured text on the page or on a faint tint of their
  // own colour; each is nudged until it reads there, in either theme.
  const page = useTheme().palette.background.default;
  const onPage = (color: number) => readableOn(argb(color), page, page);
  const onTint = (color: number, alpha: number) =>
    readableOn(argb(color), argb(color, alpha), page);

  const startPlay = (list: QuizQuestion[]) => {
    setQuestions(list);
    setCurrentIndex(0);
    setScore(0);
    setShowResults(false);
    setSelectedAnswer(null);
  };

  const generateQuiz = async (source: { topic: string } | { notes: string }) => {
    setIsGeneratingQuiz(true);
    const answer = await AIService.generate(hubQuizPrompt(source));
    if (!shown.current) return;
    setIsGeneratingQuiz(false);
    // A failed request is reported as itself, not as an unreadable quiz.
    if (!answer.ok) {
      showMessage(`Error generating quiz: ${answer.text}`, { color: named.red });
      return;
    }
    const read = readHubQuiz(answer.text);
    if (read.length === 0) {
      showMessage('Error generating quiz: Exception: Failed to parse quiz', { color: named.red });
      return;
    }
    const list = freshQuestions(read, quizHistory);
    setQuizHistory((h) => [...h, ...list]);
    startPlay(list);
  };

  const selectAnswer = (index: number) => {
    if (selectedAnswer !== null) return;
    setSelectedAnswer(index);
    if (index === questions[currentIndex].correctIndex) setScore((s) => s + 1);
  };

  const nextQuestion = () => {
    if (currentIndex < questions.length - 1) {
      setCurrentIndex((i) => i + 1);
      setSelectedAnswer(null);
    } else setShowResults(true);
  };

  const share = async () => {
    try {
      await shareSheet.shareText(shareResultText(score, questions), 'My Quiz Results');
    } catch (error) {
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

  const generateButton = (label: string, color: number, onClick: () => void) => (
    <GenerateButton
      label={label}
      busy={isGeneratingQuiz}
      busyLabel="Generating..."
      color={color}
      startIcon={<PsychologyIcon />}
      onClick={onClick}
    />
  );

  const setup = () => (
    <Box sx={{ p: 2, pb: 10 }}>
      <Box
        sx={{
          display: 'flex',
          gap: 2,
          alignItems: 'center',
          p: 2.5,
          borderRadius: '16px',
          bgcolor: argb(ACCENT, 0x1a),
          border: `1px solid ${argb(ACCENT, 0x4d)}`,
        }}
      >
        <AutoStoriesIcon sx={{ fontSize: 36, color: argb(ACCENT) }} />
        <Box>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            Interactive Quizzes
          </Typography>
          <Typography variant="body2">Test your knowledge with AI-generated quizzes</Typography>
        </Box>
      </Box>
      <Typography sx={{ mt: 3, mb: 1, fontWeight: 700 }}>Option 1: Generate from Topic</Typography>
      <TextField
        fullWidth
        value={topic}
        onChange={(e) => setTopic(e.target.value)}
        placeholder="Enter a topic (e.g., World War II, Photosynthesis)"
        slotProps={{ htmlInput: { 'aria-label': 'Quiz topic' } }}
        sx={field}
      />
      {generateButton('Generate Quiz from Topic', ACCENT, () => {
        if (topic.length > 0) void generateQuiz({ topic });
      })}
      <Divider sx={{ my: 3 }} />
      <Typography sx={{ mb: 1, fontWeight: 700 }}>Option 2: Generate from Your Notes</Typography>
      <Typography variant="body2" sx={{ mb: 1.5 }}>
        Paste your notes or study material and AI will create a quiz to test your understanding.
      </Typography>
      <TextField
        fullWidth
        multiline
        minRows={6}
        maxRows={6}
        value={notes}
        onChange={(e) => setNotes(e.target.value)}
        placeholder="Paste your notes, text from PDF, or study material here..."
        slotProps={{ htmlInput: { 'aria-label': 'Quiz notes' } }}
        sx={field}
      />
      {generateButton('Generate Quiz from Notes', named.purple, () => {
        if (notes.length > 0) void generateQuiz({ notes });
      })}
    </Box>
  );

  const question = () => {
    const q = questions[currentIndex];
    const answered = selectedAnswer !== null;
    const last = currentIndex === questions.length - 1;
    const correct = answered && selectedAnswer === q.correctIndex;
    return (
      <Box sx={{ p: 2, pb: 10 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography>{`Question ${currentIndex + 1} of ${questions.length}`}</Typography>
          <Typography>
            Score: <b style={{ color: argb(RIGHT) }}>{score}</b>
          </Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          value={((currentIndex + 1) / questions.length) * 100}
          aria-label="Quiz progress"
          sx={{ mt: 1, '& .MuiLinearProgress-bar': { bgcolor: argb(ACCENT) } }}
        />
        <Typography
          component="h3"
          sx={{ mt: 3, fontSize: 18, fontWeight: 700, color: 'text.primary' }}
        >
          {q.question}
        </Typography>
        <Box sx={{ mt: 2, display: 'grid', gap: 1.5 }}>
          {q.options.map((option, i) => {
            const isRight = answered && i === q.correctIndex;
            const isWrongPick = answered && i === selectedAnswer && !isRight;
            const mark = isRight ? RIGHT : isWrongPick ? WRONG : null;
            const chosen = i === selectedAnswer;
            return (
              <Box
                key={i}
                component="button"
                aria-label={`${letterAt(i)}. ${option}`}
                aria-pressed={chosen}
                onClick={() => selectAnswer(i)}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.5,
                  p: 1.5,
                  font: 'inherit',
                  color: mark ? 'text.primary' : '#fff',
                  textAlign: 'left',
                  cursor: answered ? 'default' : 'pointer',
                  borderRadius: '12px',
                  bgcolor: mark ? argb(mark, 0x26) : panel,
                  border: `1px solid ${mark ? argb(mark) : ink[10]}`,
                }}
              >
                <Box
                  aria-hidden
                  sx={{
                    display: 'grid',
                    placeItems: 'center',
                    width: 32,
                    height: 32,
                    flexShrink: 0,
                    borderRadius: '50%',
                    border: `1px solid ${mark ? argb(mark) : ink[30]}`,
                    bgcolor: chosen && mark ? argb(mark) : 'transparent',
                    color:
                      chosen && mark ? labelOn(argb(mark)) : mark ? onTint(mark, 0x26) : ink[70],
                    fontWeight: 700,
                    // Drawn, not text: the button's name already starts with the letter.
                    '&::before': { content: `"${letterAt(i)}"` },
                  }}
                />
                <Box sx={{ flex: 1, overflowWrap: 'anywhere' }}>{option}</Box>
                {isRight && <CheckCircleIcon sx={{ color: argb(RIGHT) }} />}
                {isWrongPick && <CancelIcon sx={{ color: argb(WRONG) }} />}
              </Box>
            );
          })}
        </Box>
        {answered && (
          <>
            <Box
              role="status"
              sx={{
                mt: 2,
                p: 2,
                borderRadius: '12px',
                bgcolor: argb(correct ? RIGHT : WRONG, 0x1f),
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                {correct ? (
                  <CheckCircleIcon sx={{ color: argb(RIGHT) }} />
                ) : (
                  <CancelIcon sx={{ color: argb(WRONG) }} />
                )}
                <Typography sx={{ fontWeight: 700, color: onTint(correct ? RIGHT : WRONG, 0x1f) }}>
                  {correct ? 'Correct!' : 'Incorrect'}
                </Typography>
              </Box>
              {q.explanation !== '' && (
                <Typography sx={{ mt: 1, color: 'text.secondary' }}>{q.explanation}</Typography>
              )}
            </Box>
            <Button fullWidth variant="contained" onClick={nextQuestion} sx={{ mt: 2, py: 1.5 }}>
              {last ? 'See Results' : 'Next Question'}
            </Button>
          </>
        )}
      </Box>
    );
  };

  const results = () => {
    const pct = percentage(score, questions.length);
    const band = hubBand(pct);
    const Icon = bandIcons[band.icon];
    return (
      <Box sx={{ p: 3, pb: 10, textAlign: 'center' }}>
        <Icon sx={{ fontSize: 80, color: argb(band.color) }} />
        <Typography
          component="h2"
          sx={{ fontSize: 26, fontWeight: 700, color: onPage(band.color) }}
        >
          {band.headline}
        </Typography>
        <Typography sx={{ mt: 2 }}>You scored</Typography>
        <Typography sx={{ fontSize: 40, fontWeight: 700, color: 'text.primary' }}>
          {`${score} / ${questions.length}`}
        </Typography>
        <Typography sx={{ fontSize: 20, color: onPage(band.color) }}>{`${pct}%`}</Typography>
        <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
          <Button
            variant="outlined"
            startIcon={<ShareIcon />}
            onClick={() => void share()}
            sx={{ flex: 1 }}
          >
            Share Result
          </Button>
          <Button
            variant="outlined"
            startIcon={<PictureAsPdfIcon />}
            onClick={() => void exportPdf()}
            sx={{ flex: 1 }}
          >
            Export PDF
          </Button>
        </Box>
        <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
          <Button
            variant="outlined"
            startIcon={<RefreshIcon />}
            onClick={() => startPlay(shuffled(questions))}
            sx={{ flex: 1 }}
          >
            Retry Quiz
          </Button>
          <Button
            variant="contained"
            startIcon={<AddIcon />}
            onClick={() => startPlay([])}
            sx={{
              flex: 1,
              color: labelOn(argb(ACCENT)),
              bgcolor: argb(ACCENT),
              '&:hover': { bgcolor: argb(ACCENT) },
            }}
          >
            New Quiz
          </Button>
        </Box>
      </Box>
    );
  };

  if (questions.length === 0) return setup();
  return showResults ? results() : question();
}
