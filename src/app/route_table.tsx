// The one table that turns a screen path into a screen. Screens load with
// their page, so the home screen does not pay for the tools.
import { lazy, type ComponentType, type ReactElement } from 'react';
import {
  faAppleWhole,
  faCloudMoon,
  faDumbbell,
  faEnvelopeOpenText,
  faFileContract,
  faFileSignature,
  faHashtag,
  faUserTie,
  faUtensils,
  faVideo,
} from '@fortawesome/free-solid-svg-icons';
import { faCommentDots, faLightbulb, faSun } from '@fortawesome/free-regular-svg-icons';
import { HomeScreenWrapper } from '../features/home/screens/home_screen_wrapper';
import { named } from '../core/theme/colors';
import type { UniversalAiScreenProps } from '../core/widgets/universal_ai_screen';

const screen = <K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K) =>
  lazy(async () => ({ default: (await load())[name] }));

const UniversalAiScreen = lazy(async () => ({
  default: (await import('../core/widgets/universal_ai_screen')).UniversalAiScreen,
}));

const LoginScreen = screen(() => import('../features/auth/screens/login_screen'), 'LoginScreen');
const RegisterScreen = screen(
  () => import('../features/auth/screens/register_screen'),
  'RegisterScreen',
);
const AIContentScreen = screen(
  () => import('../features/ai_content/screens/ai_content_screen'),
  'AIContentScreen',
);
const EducationalScreen = screen(
  () => import('../features/educational/screens/educational_screen'),
  'EducationalScreen',
);
const AIWritingScreen = screen(
  () => import('../features/ai_writing/screens/ai_writing_screen'),
  'AIWritingScreen',
);
const PDFToolsScreen = screen(
  () => import('../features/non_ai_tools/screens/pdf_tools_screen'),
  'PDFToolsScreen',
);
const YouTubeToolsScreen = screen(
  () => import('../features/non_ai_tools/screens/youtube_tools_screen'),
  'YouTubeToolsScreen',
);
const UtilitiesScreen = screen(
  () => import('../features/utilities/screens/utilities_screen'),
  'UtilitiesScreen',
);
const SocialMarketingScreen = screen(
  () => import('../features/social_marketing/screens/social_marketing_screen'),
  'SocialMarketingScreen',
);
const BusinessToolsScreen = screen(
  () => import('../features/business_professional/screens/business_tools_screen'),
  'BusinessToolsScreen',
);
const LifestyleWellnessScreen = screen(
  () => import('../features/lifestyle_wellness/screens/lifestyle_wellness_screen'),
  'LifestyleWellnessScreen',
);
const ProfileScreen = screen(
  () => import('../features/auth/screens/profile_screen'),
  'ProfileScreen',
);
const ResumeGeneratorScreen = screen(
  () => import('../features/ai_writing/screens/resume_generator_screen'),
  'ResumeGeneratorScreen',
);
const TaskManagerScreen = screen(
  () => import('../features/utilities/screens/task_manager_screen'),
  'TaskManagerScreen',
);
const CalculatorScreen = screen(
  () => import('../features/utilities/screens/calculator_screen'),
  'CalculatorScreen',
);
const ImageToPDFScreen = screen(
  () => import('../features/non_ai_tools/screens/image_to_pdf_screen'),
  'ImageToPDFScreen',
);
const ImageEditorScreen = screen(
  () => import('../features/utilities/screens/image_editor_screen'),
  'ImageEditorScreen',
);
const MergePDFScreen = screen(
  () => import('../features/non_ai_tools/screens/merge_pdf_screen'),
  'MergePDFScreen',
);
const SplitPDFScreen = screen(
  () => import('../features/non_ai_tools/screens/split_pdf_screen'),
  'SplitPDFScreen',
);
const WatermarkPDFScreen = screen(
  () => import('../features/non_ai_tools/screens/watermark_pdf_screen'),
  'WatermarkPDFScreen',
);
const RotatePDFScreen = screen(
  () => import('../features/non_ai_tools/screens/rotate_pdf_screen'),
  'RotatePDFScreen',
);
const CompressPDFScreen = screen(
  () => import('../features/non_ai_tools/screens/compress_pdf_screen'),
  'CompressPDFScreen',
);
const UnitConverterScreen = screen(
  () => import('../features/utilities/screens/unit_converter_screen'),
  'UnitConverterScreen',
);
const PasswordGeneratorScreen = screen(
  () => import('../features/utilities/screens/password_generator_screen'),
  'PasswordGeneratorScreen',
);
const StopwatchTimerScreen = screen(
  () => import('../features/utilities/screens/stopwatch_timer_screen'),
  'StopwatchTimerScreen',
);
const LockUnlockPDFScreen = screen(
  () => import('../features/non_ai_tools/screens/lock_unlock_pdf_screen'),
  'LockUnlockPDFScreen',
);
const PDFTextExtractorScreen = screen(
  () => import('../features/non_ai_tools/screens/pdf_text_extractor_screen'),
  'PDFTextExtractorScreen',
);
const PDFToImageScreen = screen(
  () => import('../features/non_ai_tools/screens/pdf_to_image_screen'),
  'PDFToImageScreen',
);
const PDFPageManagerScreen = screen(
  () => import('../features/non_ai_tools/screens/pdf_page_manager_screen'),
  'PDFPageManagerScreen',
);
const PDFPageNumbererScreen = screen(
  () => import('../features/non_ai_tools/screens/pdf_page_numberer_screen'),
  'PDFPageNumbererScreen',
);
const PDFMetadataScreen = screen(
  () => import('../features/non_ai_tools/screens/pdf_metadata_screen'),
  'PDFMetadataScreen',
);
const PDFGrayscaleScreen = screen(
  () => import('../features/non_ai_tools/screens/pdf_grayscale_screen'),
  'PDFGrayscaleScreen',
);
const PDFImageWatermarkScreen = screen(
  () => import('../features/non_ai_tools/screens/pdf_image_watermark_screen'),
  'PDFImageWatermarkScreen',
);
const PDFFormBuilderScreen = screen(
  () => import('../features/non_ai_tools/screens/pdf_form_builder_screen'),
  'PDFFormBuilderScreen',
);
const PDFSignatureScreen = screen(
  () => import('../features/non_ai_tools/screens/pdf_signature_screen'),
  'PDFSignatureScreen',
);
const PDFTypewriterScreen = screen(
  () => import('../features/non_ai_tools/screens/pdf_typewriter_screen'),
  'PDFTypewriterScreen',
);
const PDFAdvancedEditorScreen = screen(
  () => import('../features/non_ai_tools/screens/pdf_advanced_editor_screen'),
  'PDFAdvancedEditorScreen',
);
const WebToPDFScreen = screen(
  () => import('../features/non_ai_tools/screens/web_to_pdf_screen'),
  'WebToPDFScreen',
);
const NotesScreen = screen(
  () => import('../features/utilities/screens/notes_screen'),
  'NotesScreen',
);
const QRGeneratorScreen = screen(
  () => import('../features/utilities/screens/qr_generator_screen'),
  'QRGeneratorScreen',
);
const ColorPickerScreen = screen(
  () => import('../features/utilities/screens/color_picker_screen'),
  'ColorPickerScreen',
);
const TextToolsScreen = screen(
  () => import('../features/utilities/screens/text_tools_screen'),
  'TextToolsScreen',
);
const BMICalculatorScreen = screen(
  () => import('../features/utilities/screens/bmi_calculator_screen'),
  'BMICalculatorScreen',
);
const TipCalculatorScreen = screen(
  () => import('../features/utilities/screens/tip_calculator_screen'),
  'TipCalculatorScreen',
);
const LoanCalculatorScreen = screen(
  () => import('../features/utilities/screens/loan_calculator_screen'),
  'LoanCalculatorScreen',
);
const DateCalculatorScreen = screen(
  () => import('../features/utilities/screens/date_calculator_screen'),
  'DateCalculatorScreen',
);
const DeviceInfoScreen = screen(
  () => import('../features/utilities/screens/device_info_screen'),
  'DeviceInfoScreen',
);
const WaterReminderScreen = screen(
  () => import('../features/lifestyle_wellness/screens/water_reminder_screen'),
  'WaterReminderScreen',
);
const SleepTrackerScreen = screen(
  () => import('../features/lifestyle_wellness/screens/sleep_tracker_screen'),
  'SleepTrackerScreen',
);
const MedicineReminderScreen = screen(
  () => import('../features/lifestyle_wellness/screens/medicine_reminder_screen'),
  'MedicineReminderScreen',
);
const MeditationTimerScreen = screen(
  () => import('../features/lifestyle_wellness/screens/meditation_timer_screen'),
  'MeditationTimerScreen',
);
const FastingTimerScreen = screen(
  () => import('../features/lifestyle_wellness/screens/fasting_timer_screen'),
  'FastingTimerScreen',
);
const MoodTrackerScreen = screen(
  () => import('../features/lifestyle_wellness/screens/mood_tracker_screen'),
  'MoodTrackerScreen',
);
const HabitTrackerScreen = screen(
  () => import('../features/lifestyle_wellness/screens/habit_tracker_screen'),
  'HabitTrackerScreen',
);
const BioPreviewerScreen = screen(
  () => import('../features/social_marketing/screens/bio_previewer_screen'),
  'BioPreviewerScreen',
);
const ExpenseTrackerScreen = screen(
  () => import('../features/business_professional/screens/expense_tracker_screen'),
  'ExpenseTrackerScreen',
);
const FocusSoundsScreen = screen(
  () => import('../features/lifestyle_wellness/screens/focus_sounds_screen'),
  'FocusSoundsScreen',
);
const AiScannerScreen = screen(
  () => import('../features/business_professional/screens/ai_scanner_screen'),
  'AiScannerScreen',
);

/** The thirteen fixed configurations of the generic prompt screen. */
export const promptScreens: Record<string, UniversalAiScreenProps> = {
  '/social/captions': {
    toolTitle: 'Caption Generator',
    promptPrefix: 'Generate 5 catchy social media captions with hashtags for',
    inputHint: 'Describe your photo or video...',
    toolIcon: faCommentDots,
    accentColor: named.pink,
  },
  '/social/hashtags': {
    toolTitle: 'Hashtag Generator',
    promptPrefix: 'Generate 30 trending hashtags for',
    inputHint: 'Enter your niche or topic...',
    toolIcon: faHashtag,
    accentColor: named.blue,
  },
  '/social/youtube-script': {
    toolTitle: 'YouTube Script Outline',
    promptPrefix: 'Generate a 5-point YouTube video script outline for',
    inputHint: 'Enter your video topic...',
    toolIcon: faVideo,
    accentColor: named.red,
  },
  '/business/email-composer': {
    toolTitle: 'Email Composer',
    promptPrefix: 'Compose a professional email about',
    inputHint: 'What is the email about?',
    toolIcon: faEnvelopeOpenText,
    accentColor: named.blue,
  },
  '/business/meeting-minutes': {
    toolTitle: 'Meeting Minutes',
    promptPrefix: 'Summarize these meeting notes into minutes and action items',
    inputHint: 'Paste your meeting notes here...',
    toolIcon: faFileContract,
    accentColor: named.indigo,
  },
  '/business/cover-letter': {
    toolTitle: 'Cover Letter Generator',
    promptPrefix: 'Write a professional cover letter for the position of',
    inputHint: 'Job title and company name...',
    toolIcon: faFileSignature,
    accentColor: named.teal,
  },
  '/business/interview-prep': {
    toolTitle: 'Interview Prep',
    promptPrefix: 'Generate 10 common interview questions and tips for',
    inputHint: 'Job role (e.g. Project Manager)...',
    toolIcon: faUserTie,
    accentColor: named.orange,
  },
  '/business/name-generator': {
    toolTitle: 'Business Names',
    promptPrefix: 'Generate 10 catchy business name ideas for',
    inputHint: 'Describe your business idea...',
    toolIcon: faLightbulb,
    accentColor: named.purple,
  },
  '/lifestyle/meal-planner': {
    toolTitle: 'Meal Planner',
    promptPrefix: 'Generate a healthy meal plan or recipe using these ingredients',
    inputHint: 'Enter ingredients you have...',
    toolIcon: faUtensils,
    accentColor: named.green,
  },
  '/lifestyle/workout': {
    toolTitle: 'Workout Generator',
    promptPrefix: 'Generate a custom workout routine for',
    inputHint: 'Target muscle group or goal (e.g. 15 min HIIT no equipment)...',
    toolIcon: faDumbbell,
    accentColor: named.orange,
  },
  '/lifestyle/nutrition': {
    toolTitle: 'Nutrition Assistant',
    promptPrefix: 'Analyze the nutritional value and health benefits of',
    inputHint: 'Enter food item or meal...',
    toolIcon: faAppleWhole,
    accentColor: named.green,
  },
  '/lifestyle/affirmations': {
    toolTitle: 'Daily Affirmations',
    promptPrefix: 'Generate 5 powerful positive affirmations for',
    inputHint: 'Focus area (e.g. confidence, anxiety)...',
    toolIcon: faSun,
    accentColor: named.yellow,
  },
  '/lifestyle/dream-journal': {
    toolTitle: 'Dream Interpreter',
    promptPrefix: 'Interpret the following dream and explain its possible meanings:',
    inputHint: 'Describe your dream...',
    toolIcon: faCloudMoon,
    accentColor: named.indigoAccent,
  },
};

export interface RouteEntry {
  readonly path: string;
  readonly build: () => ReactElement;
}

const prompt = (path: string): RouteEntry => ({
  path,
  build: () => <UniversalAiScreen {...promptScreens[path]} />,
});

export const routes: readonly RouteEntry[] = [
  { path: '/login', build: () => <LoginScreen /> },
  { path: '/register', build: () => <RegisterScreen /> },
  { path: '/', build: () => <HomeScreenWrapper /> },
  { path: '/ai-content', build: () => <AIContentScreen /> },
  { path: '/educational', build: () => <EducationalScreen /> },
  { path: '/ai-writing', build: () => <AIWritingScreen /> },
  { path: '/pdf-tools', build: () => <PDFToolsScreen /> },
  { path: '/youtube-tools', build: () => <YouTubeToolsScreen /> },
  { path: '/utilities', build: () => <UtilitiesScreen /> },
  { path: '/social-marketing', build: () => <SocialMarketingScreen /> },
  { path: '/business-tools', build: () => <BusinessToolsScreen /> },
  { path: '/lifestyle-wellness', build: () => <LifestyleWellnessScreen /> },
  { path: '/profile', build: () => <ProfileScreen /> },
  { path: '/resume-generator', build: () => <ResumeGeneratorScreen /> },
  { path: '/tasks', build: () => <TaskManagerScreen /> },
  { path: '/calculator', build: () => <CalculatorScreen /> },
  { path: '/image-to-pdf', build: () => <ImageToPDFScreen /> },
  { path: '/image-editor', build: () => <ImageEditorScreen /> },
  { path: '/merge-pdf', build: () => <MergePDFScreen /> },
  { path: '/split-pdf', build: () => <SplitPDFScreen /> },
  { path: '/watermark-pdf', build: () => <WatermarkPDFScreen /> },
  { path: '/rotate-pdf', build: () => <RotatePDFScreen /> },
  { path: '/compress-pdf', build: () => <CompressPDFScreen /> },
  { path: '/unit-converter', build: () => <UnitConverterScreen /> },
  { path: '/password-generator', build: () => <PasswordGeneratorScreen /> },
  { path: '/stopwatch-timer', build: () => <StopwatchTimerScreen /> },
  { path: '/lock-unlock-pdf', build: () => <LockUnlockPDFScreen /> },
  { path: '/pdf-text-extractor', build: () => <PDFTextExtractorScreen /> },
  { path: '/pdf-to-image', build: () => <PDFToImageScreen /> },
  { path: '/pdf-page-manager', build: () => <PDFPageManagerScreen /> },
  { path: '/pdf-page-numberer', build: () => <PDFPageNumbererScreen /> },
  { path: '/pdf-metadata', build: () => <PDFMetadataScreen /> },
  { path: '/pdf-grayscale', build: () => <PDFGrayscaleScreen /> },
  { path: '/pdf-image-watermark', build: () => <PDFImageWatermarkScreen /> },
  { path: '/pdf-form-builder', build: () => <PDFFormBuilderScreen /> },
  { path: '/pdf-signature', build: () => <PDFSignatureScreen /> },
  { path: '/pdf-typewriter', build: () => <PDFTypewriterScreen /> },
  { path: '/pdf-editor', build: () => <PDFAdvancedEditorScreen /> },
  { path: '/web-to-pdf', build: () => <WebToPDFScreen /> },
  { path: '/notes', build: () => <NotesScreen /> },
  { path: '/qr-generator', build: () => <QRGeneratorScreen /> },
  { path: '/color-picker', build: () => <ColorPickerScreen /> },
  { path: '/text-tools', build: () => <TextToolsScreen /> },
  { path: '/bmi-calculator', build: () => <BMICalculatorScreen /> },
  { path: '/tip-calculator', build: () => <TipCalculatorScreen /> },
  { path: '/loan-calculator', build: () => <LoanCalculatorScreen /> },
  { path: '/date-calculator', build: () => <DateCalculatorScreen /> },
  { path: '/device-info', build: () => <DeviceInfoScreen /> },
  { path: '/lifestyle/water', build: () => <WaterReminderScreen /> },
  { path: '/lifestyle/sleep', build: () => <SleepTrackerScreen /> },
  { path: '/lifestyle/medicine', build: () => <MedicineReminderScreen /> },
  { path: '/lifestyle/meditation', build: () => <MeditationTimerScreen /> },
  { path: '/lifestyle/fasting', build: () => <FastingTimerScreen /> },
  { path: '/lifestyle/mood', build: () => <MoodTrackerScreen /> },
  { path: '/lifestyle/habits', build: () => <HabitTrackerScreen /> },
  prompt('/social/captions'),
  prompt('/social/hashtags'),
  prompt('/social/youtube-script'),
  { path: '/social/bio-preview', build: () => <BioPreviewerScreen /> },
  { path: '/business/expenses', build: () => <ExpenseTrackerScreen /> },
  prompt('/business/email-composer'),
  prompt('/business/meeting-minutes'),
  prompt('/business/cover-letter'),
  prompt('/business/interview-prep'),
  prompt('/business/name-generator'),
  prompt('/lifestyle/meal-planner'),
  prompt('/lifestyle/workout'),
  { path: '/lifestyle/focus-sounds', build: () => <FocusSoundsScreen /> },
  prompt('/lifestyle/nutrition'),
  prompt('/lifestyle/affirmations'),
  prompt('/lifestyle/dream-journal'),
  { path: '/business/scanner', build: () => <AiScannerScreen /> },
];

const byPath = new Map(routes.map((r) => [r.path, r]));

/** The entry whose path equals the location, if any. */
export function matchRoute(path: string): RouteEntry | undefined {
  return byPath.get(path);
}
