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
} as const;

/** Named colours used across the tools (Material palette main values). */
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
} as const;
