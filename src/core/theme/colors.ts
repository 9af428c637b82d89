/** Turns a 32-bit ARGB value into a CSS colour. */
export function argb(value: number, alphaOverride?: number): string {
  const a = alphaOverride ?? (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const palette = {
  darkScaffold: 0xff0f172a,
  darkPanel: 0xff1e293b,
  lightScaffold: 0xfff1f5f9,
  primary: 0xff6366f1,
  // The brand indigo reads too weakly as text on dark panels (lighter there)
  // and under white labels (deeper there).
  primaryLight: 0xff818cf8,
  primaryDeep: 0xff4f46e5,
  secondary: 0xff06b6d4,
  error: 0xfff43f5e,
  success: 0xff22c55e,
  wrongAnswer: 0xffef4444,
  slate400: 0xff94a3b8,
  slate600: 0xff475569,
  gray700: 0xff374151,
  orange500: 0xfff97316,
  emerald500: 0xff10b981,
  blue500: 0xff3b82f6,
  purple500: 0xffa855f7,
} as const;

/** Named colours used across the tools (Material palette values). */
export const named = {
  blue: 0xff2196f3,
  blueAccent: 0xff448aff,
  cyan: 0xff00bcd4,
  teal: 0xff009688,
  tealAccent: 0xff64ffda,
  green: 0xff4caf50,
  amber: 0xffffc107,
  orange: 0xffff9800,
  red: 0xfff44336,
  redAccent: 0xffff5252,
  pink: 0xffe91e63,
  pinkAccent: 0xffff4081,
  purple: 0xff9c27b0,
  purpleAccent: 0xffe040fb,
  indigo: 0xff3f51b5,
  indigoAccent: 0xff536dfe,
  yellow: 0xffffeb3b,
  grey: 0xff9e9e9e,
  blueGrey: 0xff607d8b,
  greenAccent: 0xff69f0ae,
  brown: 0xff795548,
  darkYellow: 0xfffbc02d,
  indigo700: 0xff303f9f,
  indigo800: 0xff283593,
  indigo900: 0xff1a237e,
  deepPurple900: 0xff311b92,
  green700: 0xff388e3c,
  orange700: 0xfff57c00,
  pureRed: 0xffff0000,
  black: 0xff000000,
  white: 0xffffffff,
} as const;

/** The dark panel (cards, sheets, bottom panels on the dark scaffold), as CSS. */
export const panel = argb(palette.darkPanel);

const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;

/** White ink on the dark surfaces, and its dimmed steps (the key is the opacity in %). */
export const ink = {
  full: '#ffffff',
  85: white(0.85),
  80: white(0.8),
  70: white(0.7),
  60: white(0.6),
  54: white(0.54),
  50: white(0.5),
  40: white(0.4),
  30: white(0.3),
  24: white(0.24),
  20: white(0.2),
  15: white(0.15),
  12: white(0.12),
  10: white(0.1),
  8: white(0.08),
  6: white(0.06),
  5: white(0.05),
  4: white(0.04),
} as const;
