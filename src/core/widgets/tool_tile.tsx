import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { argb } from '../theme/colors';
import { IconBox } from './tinted';

export interface ToolTileEntry {
  title: string;
  description: string;
  icon: IconDefinition;
  /** 32-bit ARGB. */
  color: number;
  path: string;
}

export interface ToolTileProps {
  tool: ToolTileEntry;
  onOpen: (path: string) => void;
  /** Category screens draw a soft shadow and a primary chevron; the content tab neither. */
  variant: 'category' | 'plain';
}

/** One tool of a category list: icon box, title over description, chevron. */
export function ToolTile(props: ToolTileProps) {
  const { tool, variant } = props;
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const category = variant === 'category';
  // The border shows more on the light page, where the panel barely stands out.
  const borderAlpha = category ? (dark ? 0x33 : 0x66) : 0x4d;
  return (
    <ButtonBase
      onClick={() => props.onOpen(tool.path)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        mb: 2,
        textAlign: 'left',
        borderRadius: '16px',
        bgcolor: 'background.paper',
        border: `1px solid ${argb(tool.color, borderAlpha)}`,
        boxShadow: category ? `0 4px 12px ${argb(0xff000000, dark ? 0x33 : 0x14)}` : 'none',
      }}
    >
      <IconBox icon={tool.icon} color={tool.color} size={22} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 17, fontWeight: 700 }}>{tool.title}</Typography>
        <Typography variant="body2" sx={{ fontSize: 13 }}>
          {tool.description}
        </Typography>
      </Box>
      <ChevronRightIcon
        aria-hidden
        sx={{ color: category ? 'primary.main' : argb(tool.color, 0x80), flexShrink: 0 }}
      />
    </ButtonBase>
  );
}
