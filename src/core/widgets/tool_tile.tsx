import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { AppIcon } from './app_icon';
import type { Tile } from '../registry/tool_entry';
import { argb, named } from '../theme/colors';
import { IconBox } from './tinted';

/**
 * How a tile looks where it is listed:
 * - `category`: a row with a soft shadow and a primary chevron (business, social);
 * - `plain`: the same row without shadow, its chevron in the tile's colour (content tab);
 * - `pdf`: the PDF toolkit's row, its subtitle dimmed and a forward arrow;
 * - `grid`: a square-ish cell, the icon in a tinted circle above the title (utilities);
 * - `card`: a home catalog card with its category chip; it fills its grid cell.
 */
export type ToolTileVariant = 'category' | 'plain' | 'pdf' | 'grid' | 'card';

/**
 * The tile never navigates itself: onOpen is the caller's, so the same look can open a route or do
 * anything else. A tile's own path is not part of these props.
 */
export interface ToolTileProps {
  tile: Tile;
  onOpen: () => void;
  variant: ToolTileVariant;
}

/** One tool where a category or the catalog lists it. */
export function ToolTile(props: ToolTileProps) {
  // The props are handed on whole. Whatever is not caught by these two checks is drawn as a row,
  // so a variant newly added to the union compiles without a change here and comes out looking
  // like plain.
  if (props.variant === 'grid') return <GridTile {...props} />;
  if (props.variant === 'card') return <CatalogCard {...props} />;
  return <RowTile {...props} />;
}

function RowTile(props: ToolTileProps) {
  const { tile, variant } = props;
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const pdf = variant === 'pdf';
  const category = variant === 'category';
  // The border shows more on the light page, where the panel barely stands out.
  const borderAlpha = pdf ? 40 : category ? (dark ? 0x33 : 0x66) : 0x4d;
  return (
    <ButtonBase
      onClick={props.onOpen}
      sx={{
        width: pdf ? undefined : '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        mb: pdf ? undefined : 2,
        textAlign: 'left',
        borderRadius: '16px',
        bgcolor: 'background.paper',
        border: `1px solid ${argb(tile.color, borderAlpha)}`,
        boxShadow: category ? `0 4px 12px ${argb(named.black, dark ? 0x33 : 0x14)}` : 'none',
      }}
    >
      {pdf ? (
        <Box
          sx={{
            width: 46,
            height: 46,
            flex: 'none',
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: argb(tile.color, 30),
          }}
        >
          <AppIcon icon={tile.icon} style={{ fontSize: 22, color: argb(tile.color) }} />
        </Box>
      ) : (
        <IconBox icon={tile.icon} color={tile.color} size={22} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontSize: pdf ? 16 : 17, fontWeight: 700, color: pdf ? 'text.primary' : undefined }}
        >
          {tile.title}
        </Typography>
        {pdf ? (
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{tile.description}</Typography>
        ) : (
          <Typography variant="body2" sx={{ fontSize: 13 }}>
            {tile.description}
          </Typography>
        )}
      </Box>
      {pdf ? (
        <ArrowForwardIosIcon sx={{ fontSize: 16, color: 'text.secondary', opacity: 0.5 }} />
      ) : (
        <ChevronRightIcon
          aria-hidden
          sx={{ color: category ? 'primary.main' : argb(tile.color, 0x80), flexShrink: 0 }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * Leaves out the description, so a grid cell shows just icon and title. The height follows from
 * the aspect ratio: a cell 220 px wide comes out about 200 px tall, unless the content needs more.
 * Icon colour and size are set on the circle around AppIcon, not passed to it.
 */
function GridTile(props: ToolTileProps) {
  const { tile } = props;
  return (
    <ButtonBase
      onClick={props.onOpen}
      sx={{
        aspectRatio: '1.1',
        borderRadius: '16px',
        bgcolor: 'background.paper',
        border: `1px solid ${argb(tile.color, 90)}`,
        boxShadow: `0 4px 12px ${argb(tile.color, 30)}`,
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
          bgcolor: argb(tile.color, 40),
          color: argb(tile.color),
          display: 'grid',
          placeItems: 'center',
          fontSize: 26,
        }}
      >
        <AppIcon icon={tile.icon} />
      </Box>
      <Typography
        sx={{ fontWeight: 700, textAlign: 'center', color: 'text.primary', fontSize: 15 }}
      >
        {tile.title}
      </Typography>
    </ButtonBase>
  );
}

// The catalog's cards differ only in their colours, which come in as custom
// properties: every card shares one set of classes, so the first screen
// writes and parses each rule once rather than once per card.
const cardSx = {
  width: '100%',
  borderRadius: '20px',
  p: 2.5,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'space-between',
  textAlign: 'left',
  background: 'linear-gradient(135deg, var(--card-paper), var(--card-wash))',
  border: '1px solid var(--card-edge)',
  boxShadow: '0 4px 16px var(--card-glow)',
} as const;
const cardHeadSx = { display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' };
const cardIconSx = {
  width: 44,
  height: 44,
  borderRadius: '12px',
  bgcolor: 'var(--card-icon-bg)',
  color: 'var(--card-ink)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 20,
} as const;
const cardChipSx = {
  px: 1,
  py: 0.25,
  borderRadius: '8px',
  bgcolor: 'var(--card-chip-bg)',
  color: 'var(--card-ink)',
  fontSize: 11,
  fontWeight: 600,
} as const;
const cardTitleSx = { fontWeight: 700, fontSize: 16, m: 0 } as const;
const cardTextSx = {
  color: 'text.secondary',
  fontSize: 13,
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function CatalogCard(props: ToolTileProps) {
  const { tile } = props;
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const c = tile.color;
  const colours: Record<`--card-${string}`, string> = {
    '--card-paper': theme.palette.background.paper,
    '--card-wash': argb(c, dark ? 15 : 10),
    '--card-edge': argb(c, dark ? 30 : 60),
    '--card-glow': argb(c, dark ? 10 : 20),
    '--card-icon-bg': argb(c, 30),
    '--card-chip-bg': argb(c, 20),
    '--card-ink': argb(c),
  };
  // Named by everything it shows (chip, title, description), so what a reader says is what is seen.
  return (
    <ButtonBase onClick={props.onOpen} style={colours} sx={cardSx}>
      <Box sx={cardHeadSx}>
        <Box sx={cardIconSx}>
          <AppIcon icon={tile.icon} />
        </Box>
        {tile.category !== undefined && <Box sx={cardChipSx}>{tile.category}</Box>}
      </Box>
      <Box>
        <Typography component="h3" sx={cardTitleSx}>
          {tile.title}
        </Typography>
        <Typography sx={cardTextSx}>{tile.description}</Typography>
      </Box>
    </ButtonBase>
  );
}
