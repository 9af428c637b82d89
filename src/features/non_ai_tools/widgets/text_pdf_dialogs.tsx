import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputBase from '@mui/material/InputBase';
import { useOverlayEntry } from '../../../core/navigation/navigation';
import { argb, named, palette } from '../../../core/theme/colors';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { startTextPdf } from '../logic/text_pdf';

/** "Cancel", and the filled button that closes the dialog before the PDF is made. */
function DialogButtons(props: {
  label: string;
  color: number;
  onClose: () => void;
  onConfirm: () => void;
}) {
  return (
    <DialogActions>
      <Button onClick={props.onClose}>Cancel</Button>
      <Button
        variant="contained"
        onClick={() => {
          props.onClose();
          props.onConfirm();
        }}
        sx={{ bgcolor: argb(props.color), color: '#ffffff', py: 1, px: 2 }}
      >
        {props.label}
      </Button>
    </DialogActions>
  );
}

const fieldSx = {
  px: 1.5,
  py: 1,
  borderRadius: '8px',
  bgcolor: 'background.default',
  color: 'text.primary',
  alignItems: 'flex-start',
} as const;

function TextArea(props: {
  rows: number;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  label: string;
}) {
  return (
    <InputBase
      fullWidth
      multiline
      rows={props.rows}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      placeholder={props.hint}
      inputProps={{ 'aria-label': props.label }}
      sx={fieldSx}
    />
  );
}

/** Text to PDF: a title and a text, made into a one-page PDF once the dialog closes. */
export function TextToPdfDialog(props: { open: boolean; onClose: () => void }) {
  useOverlayEntry(props.open, props.onClose);
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      aria-labelledby="text-to-pdf-title"
      fullWidth
      slotProps={{ paper: { sx: { bgcolor: argb(palette.darkPanel) } } }}
    >
      {props.open ? <TextToPdfForm onClose={props.onClose} /> : null}
    </Dialog>
  );
}

// The form is mounted per opening, so each opening starts with empty fields.
function TextToPdfForm(props: { onClose: () => void }) {
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const showMessage = useMessageBar();
  return (
    <>
      {/* The panel stays dark in both themes, so its title stays light. */}
      <DialogTitle id="text-to-pdf-title" sx={{ color: '#ffffff' }}>
        Text to PDF
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <InputBase
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          placeholder="Document Title"
          inputProps={{ 'aria-label': 'Document Title' }}
          sx={fieldSx}
        />
        <TextArea
          rows={6}
          value={text}
          onChange={setText}
          hint="Enter your text here..."
          label="Text"
        />
      </DialogContent>
      <DialogButtons
        label="Create PDF"
        color={named.green}
        onClose={props.onClose}
        onConfirm={() => startTextPdf(title, text, showMessage)}
      />
    </>
  );
}

/** Quick Note: one text, made into a PDF headed "Quick Note" once the dialog closes. */
export function QuickNoteDialog(props: { open: boolean; onClose: () => void }) {
  useOverlayEntry(props.open, props.onClose);
  return (
    <Dialog open={props.open} onClose={props.onClose} aria-labelledby="quick-note-title" fullWidth>
      {props.open ? <QuickNoteForm onClose={props.onClose} /> : null}
    </Dialog>
  );
}

function QuickNoteForm(props: { onClose: () => void }) {
  const [text, setText] = useState('');
  const showMessage = useMessageBar();
  return (
    <>
      <DialogTitle id="quick-note-title" sx={{ color: 'text.primary' }}>
        Quick Note
      </DialogTitle>
      <DialogContent>
        <TextArea rows={4} value={text} onChange={setText} hint="Write your note..." label="Note" />
      </DialogContent>
      <DialogButtons
        label="Save as PDF"
        color={named.purple}
        onClose={props.onClose}
        onConfirm={() => startTextPdf('Quick Note', text, showMessage)}
      />
    </>
  );
}
