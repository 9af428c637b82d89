// The hub quiz's three views: setup, one question, results.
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
import { GenerateButton } from '../../../core/widgets/generate_button';
import { letterAt } from '../logic/quiz_reader';
import { hubBand, percentage, type BandIcon } from '../logic/quiz_score';
import type { HubQuiz } from './use_hub_quiz';

/**
 * These three stay numbers rather than CSS strings, so that argb can draw the same colour solid
 * or, given an alpha as second argument, as a faint tint.
 */
const ACCENT = palette.secondary;
const RIGHT = palette.success;
const WRONG = palette.wrongAnswer;

/**
 * The Record type ties this table to BandIcon: a new icon name in quiz_score does not compile
 * until it has a component here.
 */
const bandIcons: Record<BandIcon, typeof EmojiEventsIcon> = {
  trophy: EmojiEventsIcon,
  thumbsUp: ThumbUpOutlinedIcon,
  book: MenuBookIcon,
};

/**
 * Handed to a TextField as its sx. The selector reaches the outlined input inside it, so the fill
 * and the rounded corners land on the box that carries the border and not on the wrapper around
 * it.
 */
const field = {
  '& .MuiOutlinedInput-root': { bgcolor: 'background.paper', borderRadius: '12px' },
};

/**
 * Marks and bands are coloured text on the page or on a faint tint of their
 * own colour; each is nudged until it reads there, in either theme.
 */
function useReadable() {
  // Read from the current theme on each render, so a switch between light and dark works the text
  // colours out anew. This makes useReadable a hook, to be called at the top of a component and
  // not inside the loop over options.
  const page = useTheme().palette.background.default;
  return {
    // The page is passed twice because here it is itself the surface the text stands on.
    onPage: (color: number) => readableOn(argb(color), page, page),
    // The alpha must be the one the surface is really drawn with, or the colour is fitted to a
    // background that is not there. The views pair 0x26 with marked options and 0x1f with the
    // verdict box.
    onTint: (color: number, alpha: number) => readableOn(argb(color), argb(color, alpha), page),
  };
}

interface ViewProps {
  quiz: HubQuiz;
}

/**
 * Both setup buttons go through this, and busy comes from one shared flag. Starting a quiz from
 * the topic therefore shows the notes button as busy too, and the other way round.
 */
function QuizGenerateButton(props: {
  quiz: HubQuiz;
  label: string;
  color: number;
  onClick: () => void;
}) {
  return (
    <GenerateButton
      label={props.label}
      busy={props.quiz.isGeneratingQuiz}
      busyLabel="Generating..."
      color={props.color}
      startIcon={<PsychologyIcon />}
      onClick={props.onClick}
    />
  );
}

/**
 * Drawn while the quiz holds no questions. Both texts live in the quiz object and not in this
 * view, so replacing the view with a question does not by itself lose them. The generate handlers
 * take no arguments for the same reason: they find the topic or the notes in that shared state.
 */
export function QuizSetup({ quiz }: ViewProps) {
  return (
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
        value={quiz.topic}
        onChange={(e) => quiz.setTopic(e.target.value)}
        placeholder="Enter a topic (e.g., World War II, Photosynthesis)"
        slotProps={{ htmlInput: { 'aria-label': 'Quiz topic' } }}
        sx={field}
      />
      <QuizGenerateButton
        quiz={quiz}
        label="Generate Quiz from Topic"
        color={ACCENT}
        onClick={quiz.generateQuizFromTopic}
      />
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
        value={quiz.notes}
        onChange={(e) => quiz.setNotes(e.target.value)}
        placeholder="Paste your notes, text from PDF, or study material here..."
        slotProps={{ htmlInput: { 'aria-label': 'Quiz notes' } }}
        sx={field}
      />
      <QuizGenerateButton
        quiz={quiz}
        label="Generate Quiz from Notes"
        color={named.purple}
        onClick={quiz.generateQuizFromNotes}
      />
    </Box>
  );
}

/**
 * Works in two stages split by answered. Before an answer the options look alike and there is no
 * way forward; after it the marks, the verdict and the button to go on appear together, so a
 * question cannot be skipped. The options stay clickable after that, and it is selectAnswer in
 * quiz_play that refuses a second choice by returning the play unchanged.
 */
export function QuizQuestionView({ quiz }: ViewProps) {
  // The progress bar counts the question on screen as reached: the first of five stands at 20, and
  // the last at 100 before it is answered.
  const { questions, currentIndex, selectedAnswer, answered, score } = quiz;
  const { onTint } = useReadable();
  const q = questions[currentIndex];
  // Only changes the button's label. The step to the results is decided by nextQuestion, which
  // tests for the same last position, so the two must stay in agreement.
  const last = currentIndex === questions.length - 1;
  // Only read once answered is true, where it picks the colour, icon and wording of the verdict.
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
          // Marks wait for an answer, so the right option is not given away early. With
          // correctIndex 2 and option 0 picked, option 2 is marked right, option 0 wrong, and the
          // others stay plain.
          const isRight = answered && i === q.correctIndex;
          // Leaving out the right option means a correct pick gets one mark and not two.
          const isWrongPick = answered && i === selectedAnswer && !isRight;
          // Null means unmarked. The styles below test this number for truth, so a mark colour of
          // 0 would be taken for no mark.
          const mark = isRight ? RIGHT : isWrongPick ? WRONG : null;
          // Separates the picked option from one that is merely marked. A pick has its letter
          // circle filled, with the letter coloured to suit the fill; the right option the reader
          // missed gets only a coloured outline, and its letter is fitted to the 0x26 tint behind
          // it.
          const chosen = i === selectedAnswer;
          return (
            <Box
              key={i}
              component="button"
              aria-label={`${letterAt(i)}. ${option}`}
              aria-pressed={chosen}
              onClick={() => quiz.selectAnswer(i)}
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
                  color: chosen && mark ? labelOn(argb(mark)) : mark ? onTint(mark, 0x26) : ink[70],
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
          <Button fullWidth variant="contained" onClick={quiz.nextQuestion} sx={{ mt: 2, py: 1.5 }}>
            {last ? 'See Results' : 'Next Question'}
          </Button>
        </>
      )}
    </Box>
  );
}

/**
 * Closes the quiz with a band taken from the rounded percentage. For five questions, 4 right gives
 * 80 and the trophy, 3 gives 60 and the thumb, 2 gives 40 and the book. Sharing and exporting are
 * started without waiting for them, while Retry and New Quiz act on the shared state, from which
 * QuizTab chooses the next view.
 */
export function QuizResults({ quiz }: ViewProps) {
  const { questions, score } = quiz;
  // The headline and the percentage stand on the bare page, so they take the adjusted colour; the
  // large icon keeps the band's own.
  const { onPage } = useReadable();
  // percentage answers 0 for an empty list instead of dividing by it, though QuizTab shows the
  // setup view in that case.
  const pct = percentage(score, questions.length);
  const band = hubBand(pct);
  // The capital letter matters: JSX would read a lowercase name as an HTML element and not as this
  // component.
  const Icon = bandIcons[band.icon];
  return (
    <Box sx={{ p: 3, pb: 10, textAlign: 'center' }}>
      <Icon sx={{ fontSize: 80, color: argb(band.color) }} />
      <Typography component="h2" sx={{ fontSize: 26, fontWeight: 700, color: onPage(band.color) }}>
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
          onClick={() => void quiz.share()}
          sx={{ flex: 1 }}
        >
          Share Result
        </Button>
        <Button
          variant="outlined"
          startIcon={<PictureAsPdfIcon />}
          onClick={() => void quiz.exportPdf()}
          sx={{ flex: 1 }}
        >
          Export PDF
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
        <Button
          variant="outlined"
          startIcon={<RefreshIcon />}
          onClick={quiz.restartQuiz}
          sx={{ flex: 1 }}
        >
          Retry Quiz
        </Button>
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          onClick={quiz.newQuiz}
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
}
