/*
 * Supplies the shared look of the sign-in and registration forms: a centred column under a large
 * icon, labelled text fields and a submit button style. The fields keep no value themselves; the
 * screen passes the text in and receives each change back.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { AppIcon } from '../../../core/widgets/app_icon';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { argb, palette } from '../../../core/theme/colors';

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
        <AppIcon icon={props.icon} style={{ fontSize: 64, color: argb(palette.primary) }} />
      </Box>
      {props.children}
    </Box>
  );
}

/**
 * The kind decides the icon, the input type, the keyboard hints and the autofill token together,
 * so callers can't combine them inconsistently.
 */
export function AuthField(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** "new-password" lets password managers offer a fresh password instead of a stored one. */
  kind: 'email' | 'password' | 'new-password';
  onEnter?: () => void;
}) {
  // Whatever is not an email is masked, which covers both password kinds.
  const email = props.kind === 'email';
  const Icon = props.kind === 'email' ? EmailOutlinedIcon : LockOutlinedIcon;
  // Only "password" is translated, to "current-password". The other two kinds go to the browser
  // unchanged because they are already valid autofill tokens, so renaming them would break
  // autofill.
  return (
    <TextField
      label={props.label}
      variant="filled"
      type={email ? 'email' : 'password'}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      onKeyDown={(e) => {
        // No form element surrounds the fields, so Enter submits nothing unless this handler
        // passes it on.
        if (e.key === 'Enter') props.onEnter?.();
      }}
      autoComplete={props.kind === 'password' ? 'current-password' : props.kind}
      slotProps={{
        htmlInput: email ? { inputMode: 'email', autoCapitalize: 'none' } : {},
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
 * The constant assertion keeps the literal types and makes the shared object read-only to
 * TypeScript. The colours are theme palette paths, resolved when the style is applied.
 */
export const submitButtonSx = {
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
  fontWeight: 700,
  fontSize: 16,
  py: 2,
} as const;
