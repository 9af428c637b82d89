/*
 * Provides the column layout, the input field and the button style that an account form is built
 * from. Nothing here holds state: the screen owns each value, passes it down and gets every edit
 * back through a callback.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { argb, palette } from '../../../core/theme/colors';

export { useShown as useShownRef } from '../../../core/widgets/use_shown';

export function AuthFormBody(props: { icon: IconDefinition; children: ReactNode }) {
  return (
    <Box
      sx={{
        maxWidth: 480,
        mx: 'auto',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        alignItems: 'stretch',
      }}
    >
      <Box sx={{ textAlign: 'center', my: 2 }}>
        <FontAwesomeIcon icon={props.icon} style={{ fontSize: 64, color: argb(palette.primary) }} />
      </Box>
      {props.children}
    </Box>
  );
}

/**
 * A controlled field: what is typed shows up only once the caller stores the string from
 * `onChange` and passes it back as `value`.
 */
export function AuthField(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Selects the input type, icon, autocomplete hint and keyboard settings together, so they cannot
   * disagree.
   */
  kind: 'email' | 'password';
  /**
   * Left out on fields where Enter should do nothing; the register form sets it on the
   * confirmation field alone.
   */
  onEnter?: () => void;
}) {
  const Icon = props.kind === 'email' ? EmailOutlinedIcon : LockOutlinedIcon;
  return (
    <TextField
      label={props.label}
      variant="filled"
      type={props.kind}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onEnter?.();
      }}
      autoComplete={props.kind === 'email' ? 'email' : 'current-password'}
      slotProps={{
        htmlInput: props.kind === 'email' ? { inputMode: 'email', autoCapitalize: 'none' } : {},
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * `as const` keeps the values as literal types. The vertical padding of 2 is in theme spacing
 * units, 16px with MUI's default of 8px.
 */
export const submitButtonSx = {
  bgcolor: argb(palette.primary),
  color: '#ffffff',
  fontWeight: 700,
  fontSize: 16,
  py: 2,
} as const;
