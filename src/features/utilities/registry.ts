import { faBuildingColumns } from '@fortawesome/free-solid-svg-icons/faBuildingColumns';
import { faCalculator } from '@fortawesome/free-solid-svg-icons/faCalculator';
import { faCalendarDay } from '@fortawesome/free-solid-svg-icons/faCalendarDay';
import { faCoins } from '@fortawesome/free-solid-svg-icons/faCoins';
import { faEyeDropper } from '@fortawesome/free-solid-svg-icons/faEyeDropper';
import { faFont } from '@fortawesome/free-solid-svg-icons/faFont';
import { faKey } from '@fortawesome/free-solid-svg-icons/faKey';
import { faListCheck } from '@fortawesome/free-solid-svg-icons/faListCheck';
import { faMobile } from '@fortawesome/free-solid-svg-icons/faMobile';
import { faQrcode } from '@fortawesome/free-solid-svg-icons/faQrcode';
import { faRulerCombined } from '@fortawesome/free-solid-svg-icons/faRulerCombined';
import { faWeightScale } from '@fortawesome/free-solid-svg-icons/faWeightScale';
import { faStopwatch } from '@fortawesome/free-solid-svg-icons/faStopwatch';
import { faWandMagicSparkles } from '@fortawesome/free-solid-svg-icons/faWandMagicSparkles';
import { faNoteSticky } from '@fortawesome/free-regular-svg-icons/faNoteSticky';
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
    tile: { title: 'Device Info', icon: faMobile, color: named.indigo },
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
    tile: { title: 'BMI Calc', icon: faWeightScale, color: named.redAccent },
    screen: lazyScreen(() => import('./screens/bmi_calculator_screen'), 'BMICalculatorScreen'),
  },
  {
    path: '/tip-calculator',
    tile: { title: 'Tip Calc', icon: faCoins, color: named.greenAccent },
    screen: lazyScreen(() => import('./screens/tip_calculator_screen'), 'TipCalculatorScreen'),
  },
  {
    path: '/loan-calculator',
    tile: { title: 'Loan Calc', icon: faBuildingColumns, color: named.blueGrey },
    screen: lazyScreen(() => import('./screens/loan_calculator_screen'), 'LoanCalculatorScreen'),
  },
];
