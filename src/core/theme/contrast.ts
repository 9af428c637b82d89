import { getContrastRatio } from '@mui/material/styles';

/** The ratio normal-size text needs against its background. */
export const TEXT_CONTRAST = 4.5;

/**
 * The label colour for text on a filled accent: white where it reads, else
 * black, whichever has the contrast (MUI's own dark text, black at 87 %, falls
 * short on mid-tone accents such as the brand indigo and pink).
 */
export function labelOn(fill: string): string {
  return getContrastRatio('#ffffff', fill) >= TEXT_CONTRAST ? '#ffffff' : '#000000';
}
