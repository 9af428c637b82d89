/*
 * Draws a controlled text input with a leading icon and an optional clear button. Typing and
 * clearing both report through onChange, and the shown text changes only once the parent passes
 * the new query back.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import CloseIcon from '@mui/icons-material/Close';

/** The one search field; it stands in the welcome section or the wide top bar. */
export function SearchField(props: {
  query: string;
  onChange: (query: string) => void;
  icon: ReactNode;
  /**
   * When left out, no clear button appears; when set, it shows only while the query is not empty.
   */
  clearable?: boolean;
  /**
   * Merged after the field's own styles, so a caller can override the default padding and gap.
   */
  sx: SystemStyleObject<Theme>;
}) {
  return (
    <Box sx={[{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }, props.sx]}>
      {props.icon}
      <InputBase
        value={props.query}
        onChange={(e) => props.onChange(e.target.value)}
        placeholder="Search tools..."
        inputProps={{ 'aria-label': 'Search tools' }}
        sx={{ flex: 1 }}
      />
      {props.clearable && props.query !== '' && (
        <IconButton size="small" aria-label="Clear search" onClick={() => props.onChange('')}>
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
