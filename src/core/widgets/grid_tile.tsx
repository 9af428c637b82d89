/*
 * Draws one tappable tile from a title, an icon and a single colour, which also tints the border,
 * shadow and icon circle. It keeps no state and leaves the tap to `onTap`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { argb } from '../theme/colors';

/** A square-ish tile of a category grid: the icon in a tinted circle above the title. */
export function GridTile(props: {
  title: string;
  icon: IconDefinition;
  /** 32-bit ARGB. */
  color: number;
  /**
   * Wired to the button's click, so the keyboard triggers it as well as a tap.
   */
  onTap: () => void;
}) {
  // Set as the circle's text colour below; the icon inherits it, as it takes its size from the
  // circle's font size.
  const accent = argb(props.color);
  // The ratio is width to height: a tile 176 pixels wide is 160 high, unless its content needs
  // more.
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        aspectRatio: '1.1',
        borderRadius: '16px',
        bgcolor: 'background.paper',
        border: `1px solid ${argb(props.color, 90)}`,
        boxShadow: `0 4px 12px ${argb(props.color, 30)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 1.5,
        p: 1,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          bgcolor: argb(props.color, 40),
          color: accent,
          display: 'grid',
          placeItems: 'center',
          fontSize: 26,
        }}
      >
        <FontAwesomeIcon icon={props.icon} />
      </Box>
      <Typography
        sx={{ fontWeight: 700, textAlign: 'center', color: 'text.primary', fontSize: 15 }}
      >
        {props.title}
      </Typography>
    </ButtonBase>
  );
}
