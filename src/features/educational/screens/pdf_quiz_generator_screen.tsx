/*
 * Draws the PDF quiz page in a fixed dark theme and picks the one view that fills it. The state
 * object from the hook is made in the screen and handed whole to the chosen view, whose buttons
 * call back into it. Nothing here remembers a view: each render chooses again from the state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../core/theme/app_theme';
import { argb, palette } from '../../../core/theme/colors';
import { labelOn } from '../../../core/theme/contrast';
import {
  LoadingView,
  QuizView,
  ResultsView,
  SummaryView,
  UploadView,
} from '../widgets/pdf_quiz_views';
import { usePdfQuiz, type PdfQuiz } from '../widgets/use_pdf_quiz';

function Body({ quiz }: { quiz: PdfQuiz }) {
  if (!quiz.selectedFile) return <UploadView quiz={quiz} />;
  // A running extraction hides any older quiz. Generating counts only while there is no summary;
  // with one, the current view stays up.
  if (quiz.isExtracting || (quiz.isGenerating && quiz.summary === null))
    return <LoadingView quiz={quiz} />;
  // Tested before the question count because the results still need the questions, so the other
  // order would keep showing the quiz.
  if (quiz.showResults) return <ResultsView quiz={quiz} />;
  if (quiz.questions.length > 0) return <QuizView quiz={quiz} />;
  return <SummaryView quiz={quiz} />;
}

/** Summary and multiple-choice quiz of a PDF picked from the device. */
export function PDFQuizGeneratorScreen() {
  const quiz = usePdfQuiz();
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
        <Body quiz={quiz} />
      </Box>
    </ThemeProvider>
  );
}
