/*
 * Checks the colour picker's conversions in both directions, the texts it shows and the rules of
 * the saved list. Triples go through hslToArgb to the hex and rgb texts, while the hsl text is
 * made from the triple itself, so hue 360 still reads 360 although its colour equals that of hue
 * 0. The presets make the full round trip from ARGB to HSL and back.
 */
import { describe, expect, it } from 'vitest';
import {
  argbToHsl,
  hexText,
  hslText,
  hslToArgb,
  PRESET_COLORS,
  rgbText,
  saveColor,
  type Hsl,
} from './color';

const texts = (hsl: Hsl) => {
  const c = hslToArgb(hsl);
  return [hexText(c), rgbText(c), hslText(hsl)];
};

describe('colour picker', () => {
  it.each([
    [{ hue: 0, saturation: 1, lightness: 0.5 }, ['#FF0000', 'rgb(255, 0, 0)', 'hsl(0, 100%, 50%)']],
    [
      { hue: 360, saturation: 1, lightness: 0.5 },
      ['#FF0000', 'rgb(255, 0, 0)', 'hsl(360, 100%, 50%)'],
    ],
    [
      { hue: 200, saturation: 0.3, lightness: 1 },
      ['#FFFFFF', 'rgb(255, 255, 255)', 'hsl(200, 30%, 100%)'],
    ],
    [{ hue: 200, saturation: 0.3, lightness: 0 }, ['#000000', 'rgb(0, 0, 0)', 'hsl(200, 30%, 0%)']],
    [
      { hue: 120, saturation: 1, lightness: 0.25 },
      ['#008000', 'rgb(0, 128, 0)', 'hsl(120, 100%, 25%)'],
    ],
  ])('%o reads %o', (hsl, expected) => {
    expect(texts(hsl)).toEqual(expected);
  });

  it('takes the blue preset to #2196F3 and hsl(207, 90%, 54%)', () => {
    const hsl = argbToHsl(0xff2196f3);
    expect(texts(hsl)).toEqual(['#2196F3', 'rgb(33, 150, 243)', 'hsl(207, 90%, 54%)']);
  });

  it('takes pure black to hue 0, saturation 1, lightness 0', () => {
    expect(argbToHsl(0xff000000)).toEqual({ hue: 0, saturation: 1, lightness: 0 });
    expect(argbToHsl(0xffffffff)).toEqual({ hue: 0, saturation: 0, lightness: 1 });
  });

  it('gives every preset back from its own hue, saturation and lightness', () => {
    for (const c of PRESET_COLORS) expect(hexText(hslToArgb(argbToHsl(c)))).toBe(hexText(c));
  });

  // Thirteen colours ending in 1 to 13 go in, so the first falls out and 2 leads. Saving one
  // already present must return the very same array, which toBe checks by identity. Hues 0 and 360
  // give one ARGB value and count as a duplicate.
  it('keeps twelve distinct saved colours, oldest first', () => {
    let saved: readonly number[] = [];
    for (let i = 1; i <= 13; i++) saved = saveColor(saved, 0xff000000 + i);
    expect(saved).toHaveLength(12);
    expect(saved[0]).toBe(0xff000002);
    expect(saveColor(saved, 0xff000005)).toBe(saved);
    const red = hslToArgb({ hue: 0, saturation: 1, lightness: 0.5 });
    expect(saveColor([red], hslToArgb({ hue: 360, saturation: 1, lightness: 0.5 }))).toEqual([red]);
  });
});
