/*
 * Lays out the header row for both window sizes from one wide flag. The query and its change
 * callback belong to the parent and only pass through here to the search field, so the bar keeps
 * no state. An empty flexible box in the middle pushes the bell and the sign-in area to the right
 * edge.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faBolt } from '@fortawesome/free-solid-svg-icons';
import { faBell } from '@fortawesome/free-regular-svg-icons';
import { argb, palette } from '../../../core/theme/colors';
import { SearchField } from './search_field';

/**
 * The search field (wide) or the brand, then the sign-in area and the bell;
 * the sign-in area stands after the bell on wide windows, before it else.
 */
export function HomeTopBar(props: {
  wide: boolean;
  /**
   * Horizontal padding in pixels. It is turned into a 'px' string because sx multiplies a bare
   * number by the theme spacing: with the default spacing of 8, a bare 24 would give 192px.
   */
  inset: number;
  /**
   * Used only when wide is true; the narrow bar shows the brand instead and never calls onQuery.
   */
  query: string;
  onQuery: (query: string) => void;
  signInArea: ReactNode;
}) {
  const { wide } = props;
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: `${props.inset}px`,
        py: 2,
        bgcolor: wide ? 'background.paper' : 'transparent',
        borderBottom: wide ? 1 : 0,
        borderColor: 'divider',
      }}
    >
      {wide ? (
        <SearchField
          query={props.query}
          onChange={props.onQuery}
          icon={<SearchIcon sx={{ color: 'text.secondary' }} />}
          sx={{
            flex: 1,
            maxWidth: 400,
            py: 1,
            borderRadius: '12px',
            bgcolor: 'background.default',
          }}
        />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <FontAwesomeIcon icon={faBolt} color={argb(palette.primary)} />
          <Typography sx={{ fontWeight: 700, fontSize: 20 }}>Tavin</Typography>
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      {!wide && props.signInArea}
      <IconButton aria-label="Notifications" onClick={() => undefined}>
        <FontAwesomeIcon icon={faBell} />
      </IconButton>
      {wide && props.signInArea}
    </Box>
  );
}
