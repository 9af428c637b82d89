// HSL and RGB conversions and the texts of the colour picker.

import { appendCapped } from './capped_list';
import { roundHalfAway } from './number_text';
import { named } from '../../../core/theme/colors';

export interface Hsl {
  hue: number;
  saturation: number;
  lightness: number;
}

export const MAX_SAVED = 12;

/** The 500 shades of the Material palette, in the picker's order. */
export const PRESET_COLORS: readonly number[] = [
  named.red,
  named.pink,
  named.purple,
  0xff673ab7, // deep purple
  named.indigo,
  named.blue,
  named.cyan,
  named.teal,
  named.green,
  0xff8bc34a, // light green
  0xffcddc39, // lime
  named.yellow,
  named.amber,
  named.orange,
  0xffff5722, // deep orange
  named.brown, // brown
];

/**
 * Matches PRESET_COLORS index by index, so adding or moving a shade means changing both lists
 * together.
 */
export const PRESET_NAMES: readonly string[] = [
  'red',
  'pink',
  'purple',
  'deep purple',
  'indigo',
  'blue',
  'cyan',
  'teal',
  'green',
  'light green',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deep orange',
  'brown',
];

/** The opaque ARGB colour of an HSL triple (hue in degrees, the rest 0 to 1). */
export function hslToArgb({ hue, saturation, lightness }: Hsl): number {
  // Hue 30, saturation 1, lightness 0.5 gives c = 1, x = 0.5 and m = 0, hence red 255, green 128
  // and blue 0. Hue 360 falls to the last branch with x = 0 and comes out the same as hue 0.
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  let rgb: [number, number, number];
  if (hue < 60) rgb = [c, x, 0];
  else if (hue < 120) rgb = [x, c, 0];
  else if (hue < 180) rgb = [0, c, x];
  else if (hue < 240) rgb = [0, x, c];
  else if (hue < 300) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  const [r, g, b] = rgb.map((v) => roundHalfAway((v + m) * 255));
  // The bitwise OR yields a signed 32-bit number, negative once the top bit is set; the unsigned
  // shift makes it comparable with literals such as 0xff673ab7.
  return (named.black | (r << 16) | (g << 8) | b) >>> 0;
}

function channels(color: number): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

/**
 * Alpha is ignored, and greys get hue 0 because no channel dominates.
 */
export function argbToHsl(color: number): Hsl {
  const [r, g, b] = channels(color).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let hue = 0;
  if (max !== 0 && d !== 0) {
    // The remainder keeps the sign of g - b, so adding 6 keeps the hue from going negative: 255,
    // 0, 51 gives -0.2, then 5.8, then 348 degrees.
    if (max === r) hue = 60 * (((((g - b) / d) % 6) + 6) % 6);
    else if (max === g) hue = 60 * ((b - r) / d + 2);
    else hue = 60 * ((r - g) / d + 4);
  }
  const lightness = (max + min) / 2;
  let saturation: number;
  if (lightness === 1) saturation = 0;
  else {
    // Black divides 0 by 0 here, and the NaN becomes saturation 1; white is handled above and gets
    // 0.
    const s = d / (1 - Math.abs(2 * lightness - 1));
    saturation = Number.isNaN(s) ? 1 : Math.min(1, Math.max(0, s));
  }
  return { hue, saturation, lightness };
}

export function hexText(color: number): string {
  return `#${(color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

export function rgbText(color: number): string {
  const [r, g, b] = channels(color);
  return `rgb(${r}, ${g}, ${b})`;
}

export function hslText({ hue, saturation, lightness }: Hsl): string {
  return `hsl(${roundHalfAway(hue)}, ${roundHalfAway(saturation * 100)}%, ${roundHalfAway(lightness * 100)}%)`;
}

/** Saved colours, oldest first: no two equal, at most twelve. */
export function saveColor(saved: readonly number[], color: number): readonly number[] {
  // A repeated colour returns the same array, keeping its old position.
  return saved.includes(color) ? saved : appendCapped(saved, color, MAX_SAVED);
}
