import { describe, expect, it } from 'vitest';
import { getContrastRatio } from '@mui/material/styles';
import { labelOn, TEXT_CONTRAST } from './contrast';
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
