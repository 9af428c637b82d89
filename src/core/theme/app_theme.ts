import { createTheme, type Theme } from '@mui/material/styles';
import { argb, palette, panel } from './colors';
import { readableOn } from './contrast';

type Mode = 'dark' | 'light';

/**
 * Keyboard focus on any control: a ring of the theme's ink between two rings
 * of its opposite, so the indicator stands out at well over 3:1 whatever
 * colour the control and whatever lies behind it. Framed text fields keep
 * their own focused border (a bare field gets the ring on its box), and
 * elements focused only by script (tabindex -1) show none.
 */
export const FOCUS_SELECTOR = [
  'html :focus-visible:not(input):not(textarea):not([contenteditable]):not([tabindex="-1"])',
  'html .MuiInputBase-root:not(.MuiOutlinedInput-root, .MuiFilledInput-root, .MuiInput-root):has(> :focus-visible)',
].join(', ');

export function focusColors(mode: Mode): { ring: string; gap: string } {
  const navy = argb(palette.darkScaffold);
  return mode === 'dark' ? { ring: '#ffffff', gap: navy } : { ring: navy, gap: '#ffffff' };
}

function focusRing(mode: Mode) {
  const { ring, gap } = focusColors(mode);
  return {
    outline: `2px solid ${ring}`,
    outlineOffset: 2,
    boxShadow: `0 0 0 6px ${gap}`,
  };
}

function build(mode: Mode): Theme {
  const dark = mode === 'dark';
  const ink = dark ? '#ffffff' : argb(palette.darkScaffold);
  const dim = dark ? argb(palette.slate400) : argb(palette.slate600);
  const surface = dark ? panel : '#ffffff';
  const font = '"Outfit", system-ui, sans-serif';
  const heading = (weight: number) => ({ color: ink, fontWeight: weight });
  const primary = argb(dark ? palette.primaryLight : palette.primaryDeep);
  return createTheme({
    palette: {
      mode,
      // Labels on a fill take whichever of light or dark text reads at 4.5:1 (getContrastText).
      contrastThreshold: 4.5,
      primary: { main: primary },
      secondary: { main: argb(palette.secondary), contrastText: '#ffffff' },
      // The rose reads as text on neither panel as it is; nudged just enough.
      error: { main: readableOn(argb(palette.error), surface) },
      success: { main: argb(palette.success) },
      background: {
        default: dark ? argb(palette.darkScaffold) : argb(palette.lightScaffold),
        paper: surface,
      },
      text: { primary: ink, secondary: dim },
      divider: dark ? argb(palette.slate400, 50) : argb(palette.slate600, 50),
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: font,
      h1: heading(700),
      h2: heading(700),
      h3: heading(700),
      h4: heading(700),
      h5: heading(700),
      h6: heading(600),
      subtitle1: heading(500),
      subtitle2: heading(500),
      body1: { color: ink },
      body2: { color: dim },
      caption: { color: dim },
      button: { fontWeight: 600, textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: { styleOverrides: { [FOCUS_SELECTOR]: focusRing(mode) } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: { root: { background: 'transparent', color: ink, boxShadow: 'none' } },
      },
      MuiCard: {
        defaultProps: { elevation: dark ? 0 : 2 },
        styleOverrides: {
          root: { backgroundColor: surface, borderRadius: 16, backgroundImage: 'none' },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 12, fontSize: 16, fontWeight: 600 },
          contained: { padding: '16px 24px' },
          outlined: { padding: '16px 24px', borderColor: primary },
        },
      },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: surface,
            border: dark ? 'none' : `1px solid ${argb(palette.slate600, 50)}`,
            '&.Mui-focused': { outline: `2px solid ${primary}` },
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: { borderRadius: 8, backgroundColor: surface, color: ink },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: dark ? panel : argb(palette.darkScaffold),
            color: '#ffffff',
            borderRadius: 12,
          },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: { borderColor: dark ? argb(palette.slate400, 50) : argb(palette.slate600, 50) },
        },
      },
    },
  });
}

/**
 * Undefined means not built yet; the getters below are what fills these in.
 */
let darkTheme: Theme | undefined;
let lightTheme: Theme | undefined;

/** The two looks of the app, each made once at its first use. */
export const AppTheme = {
  get darkTheme(): Theme {
    // Repeated reads return the same object, so a component that compares themes by reference sees
    // no change between renders.
    darkTheme ??= build('dark');
    return darkTheme;
  },
  get lightTheme(): Theme {
    lightTheme ??= build('light');
    return lightTheme;
  },
};
