import {
  darken,
  decomposeColor,
  getContrastRatio,
  lighten,
  recomposeColor,
} from '@mui/material/styles';

/** The ratio normal-size text needs against its background. */
export const TEXT_CONTRAST = 4.5;

const DARK_SCAFFOLD = '#0f172a';

/** A see-through colour as it shows over `under`. */
function opaque(color: string, under: string): string {
  const c = decomposeColor(color);
  const alpha = c.values[3] ?? 1;
  if (alpha >= 1 || c.type.startsWith('hsl')) return color;
  const u = decomposeColor(under);
  const mix = [0, 1, 2].map((i) => Math.round(c.values[i] * alpha + u.values[i] * (1 - alpha)));
  return recomposeColor({ type: 'rgb', values: [mix[0], mix[1], mix[2]] });
}

/**
 * The label colour for text on a filled accent: white where it reads, else
 * black (MUI's own dark text, black at 87 %, falls short on mid-tone accents
 * such as the brand indigo and pink). A see-through fill is judged over the
 * dark page it lies on.
 */
export function labelOn(fill: string, under = DARK_SCAFFOLD): string {
  const solid = opaque(fill, under);
  return getContrastRatio('#ffffff', solid) >= TEXT_CONTRAST ? '#ffffff' : '#000000';
}

/**
 * An accent used as text on `background`, lightened (on dark) or darkened (on
 * light) just enough to read; an accent that reads already is kept. A
 * see-through background is judged over `under`.
 */
export function readableOn(color: string, background: string, under = DARK_SCAFFOLD): string {
  const bg = opaque(background, under);
  const towardsLight = getContrastRatio('#ffffff', bg) > getContrastRatio('#000000', bg);
  for (let step = 0; step <= 10; step++) {
    const tried = towardsLight ? lighten(color, step / 10) : darken(color, step / 10);
    // A little over the line: MUI rounds the ratio, checkers do not.
    if (getContrastRatio(tried, bg) >= TEXT_CONTRAST + 0.1) return tried;
  }
  return towardsLight ? '#ffffff' : '#000000';
}
