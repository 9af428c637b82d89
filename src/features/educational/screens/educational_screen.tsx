/*
 * Shows the learning hub as four tabs inside one scaffold. A single tab index is the shared state:
 * the tab bar and the swipe handlers both set it, and each panel compares its own number with it
 * to decide whether it is hidden.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import BuildIcon from '@mui/icons-material/Build';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import QuizIcon from '@mui/icons-material/Quiz';
import SchoolIcon from '@mui/icons-material/School';
import { argb, palette } from '../../../core/theme/colors';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { useTabSwipe } from '../../../core/widgets/use_tab_swipe';
import { QuizTab } from '../widgets/quiz_tab';
import { StudyToolsTab } from '../widgets/study_tools_tab';
import { TutorTab } from '../widgets/tutor_tab';
import { PDFQuizGeneratorScreen } from './pdf_quiz_generator_screen';

/**
 * Order matters: a tab's place here is its index, and the page calls below must use the same
 * numbers.
 */
const TABS: { label: string; icon: ReactElement }[] = [
  { label: 'AI Tutor', icon: <SchoolIcon /> },
  { label: 'Quizzes', icon: <QuizIcon /> },
  { label: 'PDF Quiz', icon: <PictureAsPdfIcon /> },
  { label: 'Tools', icon: <BuildIcon /> },
];
/**
 * Names the one index that is also tested when rendering: any other tab turns that panel's content
 * into false, which unmounts the PDF page and drops its state.
 */
const PDF_TAB = 2;

/**
 * The learning hub. The tutor, quiz and tools tabs stay mounted while hidden,
 * so what they hold lasts as long as the hub; the PDF quiz page starts afresh
 * each time its tab is shown.
 */
export function EducationalScreen() {
  const [tab, setTab] = useState(0);
  const swipe = useTabSwipe(TABS.length, setTab);
  // The panel's box is rendered for each index and only its hidden attribute changes. Its id and
  // label reference pair with the ids given to the Tab of the same index, so both sides must
  // change together.
  const page = (index: number, content: ReactNode) => (
    <Box
      role="tabpanel"
      id={`hub-panel-${index}`}
      aria-labelledby={`hub-tab-${index}`}
      hidden={tab !== index}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {content}
    </Box>
  );

  return (
    <ScreenScaffold title="Learning Hub">
      <Box
        sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 56px)' }}
        {...swipe}
      >
        <Tabs
          value={tab}
          onChange={(_e, v: number) => setTab(v)}
          variant="fullWidth"
          aria-label="Learning tools"
          sx={{ '& .MuiTabs-indicator': { bgcolor: argb(palette.secondary) } }}
        >
          {TABS.map((t, i) => (
            <Tab
              key={t.label}
              id={`hub-tab-${i}`}
              aria-controls={`hub-panel-${i}`}
              icon={t.icon}
              label={t.label}
              sx={{ minWidth: 0, px: 0.5, fontSize: 12 }}
            />
          ))}
        </Tabs>
        {page(0, <TutorTab />)}
        {page(1, <QuizTab />)}
        {page(PDF_TAB, tab === PDF_TAB && <PDFQuizGeneratorScreen />)}
        {page(3, <StudyToolsTab />)}
      </Box>
    </ScreenScaffold>
  );
}
