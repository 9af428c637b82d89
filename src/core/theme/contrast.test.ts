/*
 * Checks that the chosen label and accent colours reach the text contrast limit, using the app's
 * own palette values and MUI's ratio as the measure.
 */
import { describe, expect, it } from 'vitest';
import { getContrastRatio } from '@mui/material/styles';
import { labelOn, readableOn, TEXT_CONTRAST } from './contrast';
import { argb, named, palette } from './colors';

describe('labelOn', () => {
  it.each([
    ['yellow', named.yellow, '#000000'],
    ['orange', named.orange, '#000000'],
    ['green', named.green, '#000000'],
    ['brand indigo', palette.primary, '#000000'],
    ['pink', named.pink, '#000000'],
    ['indigo', named.indigo, '#ffffff'],
    ['dark panel', palette.darkPanel, '#ffffff'],
  ])('on %s takes %s, and reads', (_name, fill, label) => {
    const css = argb(fill);
    expect(labelOn(css)).toBe(label);
    expect(getContrastRatio(labelOn(css), css)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});

describe('labelOn over a see-through fill', () => {
  it('judges the fill as it shows on the dark page', () => {
    // Over the default #0f172a this mixes to about rgb(39, 46, 63), so white reads, although solid
    // white would need a black label.
    expect(labelOn('rgba(255, 255, 255, 0.1)')).toBe('#ffffff');
    expect(labelOn('rgba(255, 235, 59, 0.9)')).toBe('#000000');
  });
});

describe('readableOn', () => {
  it.each([
    ['pink on the dark page', named.pink, palette.darkScaffold],
    ['indigo on the dark page', named.indigo, palette.darkScaffold],
    ['purple on the dark page', named.purple, palette.darkScaffold],
    ['rose on white', palette.error, 0xffffffff],
    ['rose on the dark panel', palette.error, palette.darkPanel],
  ])('%s reads', (_name, fg, bg) => {
    // readableOn aims 0.1 above the limit checked here, which leaves room for rounding.
    const text = readableOn(argb(fg), argb(bg));
    expect(getContrastRatio(text, argb(bg))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('keeps an accent that reads already', () => {
    // The first try lightens by 0, which changes no channel but rewrites the hex colour in rgb()
    // form.
    expect(readableOn('#22c55e', '#0f172a')).toBe('rgb(34, 197, 94)');
  });
});
