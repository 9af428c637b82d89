/*
 * Stateless building blocks for a settings and profile page: a group heading, a list row and a
 * centred identity block. What they show comes from props or from constants, and the row's onTap
 * callback is the one way a user action leaves them. Numeric colours go through argb before they
 * reach a style, while names such as 'text.secondary' are left for the MUI theme to resolve.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { AppIcon } from '../../../core/widgets/app_icon';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faUserAstronaut } from '@fortawesome/free-solid-svg-icons/faUserAstronaut';
import { argb, ink, palette } from '../../../core/theme/colors';

/** The small capitals above a group of tiles. */
export function SectionHeader(props: { title: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: 1.2,
        color: 'text.secondary',
        opacity: 0.8,
        mb: 1.5,
        mt: 2,
      }}
    >
      {props.title}
    </Typography>
  );
}

/** One row of the settings list: tinted icon, texts, and a chevron or its own control. */
export function SettingTile(props: {
  icon: IconDefinition;
  title: string;
  subtitle?: string;
  /**
   * Takes the chevron's place unless it is null or undefined. Because the test is `??`, passing
   * false also removes the chevron and renders nothing there.
   */
  trailing?: ReactNode;
  /**
   * Decides both the wrapper and the default trailing icon: with it the row is a button with a
   * chevron, without it a plain list item with neither.
   */
  onTap?: () => void;
  /**
   * Compared with undefined rather than tested for truth, so 0 still counts as a given colour.
   */
  iconColor?: number;
}) {
  const color = props.iconColor === undefined ? undefined : argb(props.iconColor);
  // Built once so that the button and the plain row below cannot drift apart in content.
  const content = (
    <>
      <ListItemIcon sx={{ minWidth: 48 }}>
        <Box
          sx={{
            p: 1,
            borderRadius: '10px',
            display: 'flex',
            bgcolor: props.iconColor === undefined ? 'action.hover' : argb(props.iconColor, 20),
            color: color ?? 'text.primary',
          }}
        >
          <AppIcon icon={props.icon} style={{ fontSize: 18, width: 18 }} />
        </Box>
      </ListItemIcon>
      <ListItemText
        primary={props.title}
        secondary={props.subtitle}
        slotProps={{
          primary: { sx: { fontWeight: 600, color: 'text.primary' } },
          secondary: { sx: { fontSize: 13, color: 'text.secondary' } },
        }}
      />
      {props.trailing ??
        (props.onTap ? <ChevronRightIcon sx={{ fontSize: 20, color: 'text.secondary' }} /> : null)}
    </>
  );
  // Hidden overflow clips the button's hover and ripple to the rounded corners.
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: '16px', mb: 1, overflow: 'hidden' }}>
      {props.onTap ? (
        <ListItemButton onClick={props.onTap}>{content}</ListItemButton>
      ) : (
        <ListItem>{content}</ListItem>
      )}
    </Box>
  );
}

/** The avatar, the name and the address at the top of the profile. */
export function ProfileHeader(props: { name: string; email: string }) {
  // The disc and the icon share palette.primary; the disc passes 30 as argb's second argument so
  // that the icon stands out from it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 2 }}>
      <Avatar sx={{ width: 100, height: 100, bgcolor: argb(palette.primary, 30) }}>
        <AppIcon icon={faUserAstronaut} style={{ fontSize: 40, color: argb(palette.primary) }} />
      </Avatar>
      <Typography component="p" sx={{ mt: 2, fontSize: 24, fontWeight: 700, color: '#ffffff' }}>
        {props.name}
      </Typography>
      <Typography sx={{ fontSize: 14, color: ink[60] }}>{props.email}</Typography>
    </Box>
  );
}
