import {
  faBuildingColumns,
  faCalculator,
  faCalendarDay,
  faCoins,
  faEyeDropper,
  faFont,
  faKey,
  faListCheck,
  faMobileScreenButton,
  faQrcode,
  faRulerCombined,
  faScaleBalanced,
  faStopwatch,
  faWandMagicSparkles,
} from '@fortawesome/free-solid-svg-icons';
import { faNoteSticky } from '@fortawesome/free-regular-svg-icons';
import { named } from '../../core/theme/colors';
import { lazyScreen, type ToolEntry } from '../../core/registry/tool_entry';

/** The category screen first, then its fifteen tools in grid order. */
export const utilityTools: readonly ToolEntry[] = [
  {
    path: '/utilities',
    screen: lazyScreen(() => import('./screens/utilities_screen'), 'UtilitiesScreen'),
  },
  {
    path: '/tasks',
    tile: { title: 'Task Manager', icon: faListCheck, color: named.green },
    screen: lazyScreen(() => import('./screens/task_manager_screen'), 'TaskManagerScreen'),
  },
  {
    path: '/calculator',
    tile: { title: 'Calculator', icon: faCalculator, color: named.orange },
    screen: lazyScreen(() => import('./screens/calculator_screen'), 'CalculatorScreen'),
  },
  {
    path: '/unit-converter',
    tile: { title: 'Unit Converter', icon: faRulerCombined, color: named.teal },
    screen: lazyScreen(() => import('./screens/unit_converter_screen'), 'UnitConverterScreen'),
  },
  {
    path: '/date-calculator',
    tile: { title: 'Date & Age', icon: faCalendarDay, color: named.pinkAccent },
    screen: lazyScreen(() => import('./screens/date_calculator_screen'), 'DateCalculatorScreen'),
  },
  {
    path: '/device-info',
    tile: { title: 'Device Info', icon: faMobileScreenButton, color: named.indigo },
    screen: lazyScreen(() => import('./screens/device_info_screen'), 'DeviceInfoScreen'),
  },
  {
    path: '/image-editor',
    tile: { title: 'Image Editor', icon: faWandMagicSparkles, color: named.blue },
    screen: lazyScreen(() => import('./screens/image_editor_screen'), 'ImageEditorScreen'),
  },
  {
    path: '/password-generator',
    tile: { title: 'Password Gen', icon: faKey, color: named.purple },
    screen: lazyScreen(
      () => import('./screens/password_generator_screen'),
      'PasswordGeneratorScreen',
    ),
  },
  {
    path: '/stopwatch-timer',
    tile: { title: 'Stopwatch', icon: faStopwatch, color: named.pink },
    screen: lazyScreen(() => import('./screens/stopwatch_timer_screen'), 'StopwatchTimerScreen'),
  },
  {
    path: '/notes',
    tile: { title: 'Quick Notes', icon: faNoteSticky, color: named.yellow },
    screen: lazyScreen(() => import('./screens/notes_screen'), 'NotesScreen'),
  },
  {
    path: '/qr-generator',
    tile: { title: 'QR Generator', icon: faQrcode, color: named.blue },
    screen: lazyScreen(() => import('./screens/qr_generator_screen'), 'QRGeneratorScreen'),
  },
  {
    path: '/color-picker',
    tile: { title: 'Color Picker', icon: faEyeDropper, color: named.cyan },
    screen: lazyScreen(() => import('./screens/color_picker_screen'), 'ColorPickerScreen'),
  },
  {
    path: '/text-tools',
    tile: { title: 'Text Tools', icon: faFont, color: named.indigo },
    screen: lazyScreen(() => import('./screens/text_tools_screen'), 'TextToolsScreen'),
  },
  {
    path: '/bmi-calculator',
    tile: { title: 'BMI Calc', icon: faScaleBalanced, color: named.redAccent },
    screen: lazyScreen(() => import('./screens/bmi_calculator_screen'), 'BMICalculatorScreen'),
  },
  {
    path: '/tip-calculator',
    tile: { title: 'Tip Calc', icon: faCoins, color: 0xff69f0ae /* green accent */ },
    screen: lazyScreen(() => import('./screens/tip_calculator_screen'), 'TipCalculatorScreen'),
  },
  {
    path: '/loan-calculator',
    tile: { title: 'Loan Calc', icon: faBuildingColumns, color: 0xff607d8b /* blue grey */ },
    screen: lazyScreen(() => import('./screens/loan_calculator_screen'), 'LoanCalculatorScreen'),
  },
];
