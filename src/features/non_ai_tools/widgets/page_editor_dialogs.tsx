// The small dialogs of the page editors: one line of text, and a row of
// colour swatches.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { argb, ink, named, panel } from '../../../core/theme/colors';
import { AppDialog } from '../../../core/widgets/app_dialog';

export interface TextPrompt {
  title: string;
  /**
   * Read once, when the prompt's body mounts; changing it while the dialog is open does not alter
   * the typed text.
   */
  initial?: string;
  hint?: string;
  /**
   * Names the field for screen readers too; without it the hint serves, and failing that the
   * title.
   */
  label?: string;
  confirm: string;
  cancel?: string;
  /** A message refuses the text and keeps the dialog open. */
  validate?: (text: string) => string | null;
}

/**
 * Kept outside the components so both dialogs share one object instead of building a new one at
 * each render.
 */
const DARK_PAPER = { paper: { sx: { bgcolor: panel } } };

/** One line of text; closes with the text, or null on cancel. */
export function TextPromptDialog(props: {
  /**
   * Doubles as the open flag: the dialog cannot close itself, so the caller must set this back to
   * null in `onClose`.
   */
  prompt: TextPrompt | null;
  onClose: (text: string | null) => void;
}) {
  // The body is mounted only while there is a prompt and is keyed by its title, so reopening
  // starts with fresh text and no error. Swapping in another prompt with the same title while open
  // would keep the old text.
  const { prompt } = props;
  return (
    <AppDialog open={Boolean(prompt)} onClose={() => props.onClose(null)} slotProps={DARK_PAPER}>
      {prompt ? <PromptBody key={prompt.title} prompt={prompt} onClose={props.onClose} /> : null}
    </AppDialog>
  );
}

function PromptBody(props: { prompt: TextPrompt; onClose: (text: string | null) => void }) {
  const { prompt } = props;
  const [text, setText] = useState(prompt.initial ?? '');
  const [error, setError] = useState<string | null>(null);
  const confirm = () => {
    // Without a validator this is null and the text passes. An empty message counts as acceptance
    // too, since the test below is for truthiness.
    const refused = prompt.validate?.(text) ?? null;
    if (refused) {
      setError(refused);
      return;
    }
    // The text goes out as typed, untrimmed and possibly empty; '' is a confirmed empty answer,
    // null a cancel. PageEditorScreen adds nothing for either.
    props.onClose(text);
  };
  return (
    <>
      <DialogTitle sx={{ color: '#ffffff' }}>{prompt.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          label={prompt.label}
          placeholder={prompt.hint}
          error={Boolean(error)}
          helperText={error ?? undefined}
          slotProps={{ htmlInput: { 'aria-label': prompt.label ?? prompt.hint ?? prompt.title } }}
          onChange={(e) => {
            setText(e.target.value);
            // The refusal was about the old text; the new one is not judged until the next
            // confirm.
            setError(null);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') confirm();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onClose(null)}>{prompt.cancel ?? 'Cancel'}</Button>
        <Button onClick={confirm}>{prompt.confirm}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Each name is both the React key and the button's accessible name, so names must be unique within
 * a list.
 */
export const SWATCHES: readonly [string, number][] = [
  ['black', named.black],
  ['white', named.white],
  ['red', named.red],
  ['blue', named.blue],
  ['green', named.green],
  ['yellow', named.yellow],
  ['purple', named.purple],
  ['orange', named.orange],
];

/** Round swatches in a wrapping row; a tap picks the colour. */
export function SwatchRow(props: {
  colors: readonly [string, number][];
  /**
   * Left out, the swatches are plain buttons with no pressed state, as in ColorPickerDialog. When
   * given, it must equal a swatch's number exactly, alpha included, or none is marked.
   */
  value?: number;
  onPick: (color: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
      {props.colors.map(([name, color]) => (
        <ButtonBase
          key={name}
          aria-label={name}
          aria-pressed={props.value === undefined ? undefined : props.value === color}
          onClick={() => props.onPick(color)}
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: argb(color),
            border:
              props.value === color ? `3px solid ${argb(named.blue)}` : `1px solid ${ink[24]}`,
          }}
        />
      ))}
    </Box>
  );
}

/** "Pick Color": the swatches; a tap picks and closes. */
export function ColorPickerDialog(props: {
  open: boolean;
  colors?: readonly [string, number][];
  /**
   * Compare the answer with null rather than testing its truth, because a colour is a number and 0
   * is falsy. The caller must then clear `open`.
   */
  onClose: (color: number | null) => void;
}) {
  return (
    <AppDialog open={props.open} onClose={() => props.onClose(null)} slotProps={DARK_PAPER}>
      <DialogTitle sx={{ color: '#ffffff' }}>Pick Color</DialogTitle>
      <DialogContent>
        <SwatchRow colors={props.colors ?? SWATCHES} onPick={(c) => props.onClose(c)} />
      </DialogContent>
    </AppDialog>
  );
}
