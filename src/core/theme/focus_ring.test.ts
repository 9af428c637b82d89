/*
 * Measures the focus ring's two colours by contrast ratio in both modes. The ring must reach 3:1
 * against the page, the panels and its gap, while each sample control needs only one of the two to
 * reach it.
 */
import { describe, expect, it } from 'vitest';
import { getContrastRatio } from '@mui/material/styles';
import { AppTheme, focusColors } from './app_theme';
import { argb, named, palette } from './colors';

// Controls come in every colour of the app; the ring or the gap around it must stand out on each.
const controls = [
  '#ffffff',
  '#000000',
  '#808080',
  argb(palette.darkScaffold),
  argb(palette.lightScaffold),
  argb(palette.darkPanel),
  argb(palette.primaryDeep),
  argb(named.indigo),
  argb(named.amber),
  argb(named.red),
  argb(named.teal),
];

describe.each(['dark', 'light'] as const)('the %s focus ring', (mode) => {
  const { ring, gap } = focusColors(mode);
  const page = (mode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme).palette.background;

  it('stands out from the page and from its own gap', () => {
    expect(getContrastRatio(ring, page.default)).toBeGreaterThanOrEqual(3);
    expect(getContrastRatio(ring, page.paper)).toBeGreaterThanOrEqual(3);
    expect(getContrastRatio(ring, gap)).toBeGreaterThanOrEqual(3);
  });

  it.each(controls)('is seen around a %s control', (control) => {
    // The better of the two counts: in dark mode a white control gives the white ring a ratio of
    // 1, but the navy gap passes easily.
    const best = Math.max(getContrastRatio(ring, control), getContrastRatio(gap, control));
    expect(best).toBeGreaterThanOrEqual(3);
  });
});
