/*
 * Draws a search input that keeps no text of its own: the parent passes the query in, and each
 * edit goes back through onChange as the whole new value. Clearing takes the same path with an
 * empty string, so the parent needs one handler for both.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { argb, named } from '../../../core/theme/colors';

/** The PDF toolkit's search field; its clear button stands only while a query is typed. */
export function PdfToolSearch(props: { query: string; onChange: (query: string) => void }) {
  // Typed text and placeholder share the theme's primary ink, which keeps them readable on
  // background.paper in either theme; the placeholder is fainter, at 80 / 255 + 0.15, about 0.46
  // opacity.
  const ink = useTheme().palette.text.primary;
  return (
    <InputBase
      fullWidth
      value={props.query}
      onChange={(e) => props.onChange(e.target.value)}
      placeholder="Search PDF tools..."
      inputProps={{ 'aria-label': 'Search PDF tools' }}
      startAdornment={
        <InputAdornment position="start">
          <SearchIcon sx={{ fontSize: 20, color: argb(named.orange) }} />
        </InputAdornment>
      }
      endAdornment={
        props.query ? (
          <InputAdornment position="end">
            <IconButton aria-label="Clear search" onClick={() => props.onChange('')}>
              <ClearIcon sx={{ fontSize: 18 }} />
            </IconButton>
          </InputAdornment>
        ) : null
      }
      sx={{
        px: 2,
        py: 1,
        borderRadius: '16px',
        bgcolor: 'background.paper',
        color: ink,
        '& input::placeholder': { color: ink, opacity: 80 / 255 + 0.15 },
      }}
    />
  );
}
