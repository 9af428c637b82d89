import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import {
  faArrowsRotate,
  faCircleInfo,
  faCompressArrowsAlt,
  faDroplet,
  faFileSignature,
  faFingerprint,
  faGlobe,
  faHashtag,
  faLayerGroup,
  faLock,
  faMagnifyingGlass,
  faPalette,
  faScissors,
  faSignature,
  faStamp,
} from '@fortawesome/free-solid-svg-icons';
import {
  faFileLines,
  faFilePdf,
  faImage,
  faImages,
  faKeyboard,
  faNoteSticky,
  faObjectGroup,
} from '@fortawesome/free-regular-svg-icons';
import { faWpforms } from '@fortawesome/free-brands-svg-icons';
import { useNavigator, useOverlayEntry } from '../../../app/navigator_view';
import { argb, named } from '../../../core/theme/colors';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { printAndSave } from '../../../platform/print/print_dialog';
import { TEXT_PAGE_GEOMETRY } from '../../../core/utils/pdf_service';

interface ToolRow {
  title: string;
  subtitle: string;
  icon: IconDefinition;
  color: number;
  route?: string;
  action?: 'text-to-pdf' | 'quick-note';
}

export const PDF_TOOLS: readonly ToolRow[] = [
  {
    title: 'Touch Editor Pro',
    subtitle: 'Zoom, Drag, & Pro Editing',
    icon: faFingerprint,
    color: named.blueAccent,
    route: '/pdf-editor',
  },
  {
    title: 'Image to PDF',
    subtitle: 'Convert images to PDF document',
    icon: faImage,
    color: named.blue,
    route: '/image-to-pdf',
  },
  {
    title: 'Text to PDF',
    subtitle: 'Create PDF from text content',
    icon: faFileLines,
    color: named.green,
    action: 'text-to-pdf',
  },
  {
    title: 'Quick Note PDF',
    subtitle: 'Create a quick note as PDF',
    icon: faNoteSticky,
    color: named.purple,
    action: 'quick-note',
  },
  {
    title: 'Web to PDF',
    subtitle: 'Save any webpage as a PDF file',
    icon: faGlobe,
    color: named.cyan,
    route: '/web-to-pdf',
  },
  {
    title: 'Merge PDF',
    subtitle: 'Combine multiple PDFs into one',
    icon: faObjectGroup,
    color: named.orange,
    route: '/merge-pdf',
  },
  {
    title: 'Split PDF',
    subtitle: 'Extract pages from PDF',
    icon: faScissors,
    color: named.red,
    route: '/split-pdf',
  },
  {
    title: 'Compress PDF',
    subtitle: 'Reduce PDF file size',
    icon: faCompressArrowsAlt,
    color: 0xff22c55e,
    route: '/compress-pdf',
  },
  {
    title: 'Text Watermark',
    subtitle: 'Add text watermark to PDF',
    icon: faDroplet,
    color: named.purple,
    route: '/watermark-pdf',
  },
  {
    title: 'Logo Watermark',
    subtitle: 'Add an image or logo as watermark',
    icon: faStamp,
    color: named.purpleAccent,
    route: '/pdf-image-watermark',
  },
  {
    title: 'Rotate PDF',
    subtitle: 'Rotate pages in PDF',
    icon: faArrowsRotate,
    color: named.teal,
    route: '/rotate-pdf',
  },
  {
    title: 'Form Builder',
    subtitle: 'Create fillable blanks in PDF',
    icon: faWpforms,
    color: named.blueAccent,
    route: '/pdf-form-builder',
  },
  {
    title: 'Smart Signer',
    subtitle: 'Add your signature to any PDF',
    icon: faSignature,
    color: named.amber,
    route: '/pdf-signature',
  },
  {
    title: 'PDF Editor',
    subtitle: 'Type text anywhere on a PDF',
    icon: faKeyboard,
    color: named.indigoAccent,
    route: '/pdf-typewriter',
  },
  {
    title: 'Lock / Unlock PDF',
    subtitle: 'Password protect or unlock PDFs',
    icon: faLock,
    color: 0xffef4444,
    route: '/lock-unlock-pdf',
  },
  {
    title: 'Text Extractor',
    subtitle: 'Extract text from PDF pages',
    icon: faFileSignature,
    color: named.blue,
    route: '/pdf-text-extractor',
  },
  {
    title: 'PDF to Image',
    subtitle: 'Convert PDF pages to images',
    icon: faImages,
    color: named.purple,
    route: '/pdf-to-image',
  },
  {
    title: 'Page Manager',
    subtitle: 'Reorder or delete PDF pages',
    icon: faLayerGroup,
    color: named.indigo,
    route: '/pdf-page-manager',
  },
  {
    title: 'Page Numbering',
    subtitle: 'Add page numbers to PDF',
    icon: faHashtag,
    color: named.teal,
    route: '/pdf-page-numberer',
  },
  {
    title: 'Metadata Editor',
    subtitle: 'Edit PDF Title, Author, and Tags',
    icon: faCircleInfo,
    color: named.amber,
    route: '/pdf-metadata',
  },
  {
    title: 'Grayscale Converter',
    subtitle: 'Remove colors to save ink',
    icon: faPalette,
    color: named.grey,
    route: '/pdf-grayscale',
  },
];

/** The rows whose title or subtitle contains the query, in table order. */
export function filterTools(rows: readonly ToolRow[], query: string): ToolRow[] {
  const q = query.toLowerCase();
  return rows.filter(
    (r) => r.title.toLowerCase().includes(q) || r.subtitle.toLowerCase().includes(q),
  );
}

/** Builds the page and opens the print-and-save dialog; it settles when the dialog closes. */
export async function createTextPdf(title: string, text: string): Promise<void> {
  // The layout runs in the engine's worker, so a long text does not freeze the screen.
  const { pdfEngine } = await import('../../../core/pdf/engine_client');
  const bytes = await pdfEngine.layoutTextPdf(text, {
    ...TEXT_PAGE_GEOMETRY,
    title: title || undefined,
  });
  await printAndSave(bytes, title || 'document');
}

function startTextPdf(title: string, text: string): void {
  // Nothing on the screen waits for it, and it has no message of its own.
  createTextPdf(title, text).catch((error: unknown) => debugLog(`Error: ${errorText(error)}`));
}

type OpenDialog = 'text-to-pdf' | 'quick-note' | null;

export function PDFToolsScreen() {
  const nav = useNavigator();
  const theme = useTheme();
  const [searchQuery, setSearchQuery] = useState('');
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const rows = filterTools(PDF_TOOLS, searchQuery);
  const ink = theme.palette.text.primary;

  const onTap = (row: ToolRow) => {
    if (row.route) void nav.push(row.route);
    else if (row.action) setDialog(row.action);
  };

  return (
    <ScreenScaffold title="PDF Toolkit">
      <Box sx={{ px: 2.5, pt: 2 }}>
        <InputBase
          fullWidth
          value={searchQuery}
          onChange={(e) => setSearchQuery(e.target.value)}
          placeholder="Search PDF tools..."
          inputProps={{ 'aria-label': 'Search PDF tools' }}
          startAdornment={
            <InputAdornment position="start">
              <SearchIcon sx={{ fontSize: 20, color: argb(named.orange) }} />
            </InputAdornment>
          }
          endAdornment={
            searchQuery ? (
              <InputAdornment position="end">
                <IconButton aria-label="Clear search" onClick={() => setSearchQuery('')}>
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
      </Box>
      <Box sx={{ px: 2.5, pt: 2, pb: 5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {searchQuery === '' ? <Banner /> : null}
        {rows.length === 0 ? (
          <Box sx={{ textAlign: 'center', py: 6 }}>
            <FontAwesomeIcon
              icon={faMagnifyingGlass}
              style={{ fontSize: 48, color: 'rgba(255,255,255,0.08)' }}
            />
            <Typography sx={{ mt: 2, color: ink, opacity: 0.4 }}>
              No matching tools found
            </Typography>
          </Box>
        ) : (
          rows.map((row) => <ToolTile key={row.title} row={row} onTap={() => onTap(row)} />)
        )}
      </Box>
      <TextToPdfDialog open={dialog === 'text-to-pdf'} onClose={() => setDialog(null)} />
      <QuickNoteDialog open={dialog === 'quick-note'} onClose={() => setDialog(null)} />
    </ScreenScaffold>
  );
}

function Banner() {
  const orange = named.orange;
  return (
    <Box
      sx={{
        p: 2.5,
        mb: 1.5,
        borderRadius: '16px',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        background: `linear-gradient(135deg, ${argb(orange, 40)}, ${argb(orange, 20)})`,
        border: `1px solid ${argb(orange, 60)}`,
      }}
    >
      <FontAwesomeIcon icon={faFilePdf} style={{ fontSize: 28, color: argb(orange) }} />
      <Box>
        {/* White on the dark page; the light page takes its own ink, white would not show. */}
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: 'text.primary' }}>
          PDF Toolkit Pro
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.primary', opacity: 0.7 }}>
          Powerful tools for everyday PDF tasks
        </Typography>
      </Box>
    </Box>
  );
}

function ToolTile(props: { row: ToolRow; onTap: () => void }) {
  const { row } = props;
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        p: 2,
        borderRadius: '16px',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        textAlign: 'left',
        bgcolor: 'background.paper',
        border: `1px solid ${argb(row.color, 40)}`,
      }}
    >
      <Box
        sx={{
          width: 46,
          height: 46,
          flex: 'none',
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: argb(row.color, 30),
        }}
      >
        <FontAwesomeIcon icon={row.icon} style={{ fontSize: 22, color: argb(row.color) }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: 'text.primary' }}>
          {row.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', opacity: 150 / 255 + 0.2 }}>
          {row.subtitle}
        </Typography>
      </Box>
      <ArrowForwardIosIcon sx={{ fontSize: 16, color: 'text.secondary', opacity: 0.5 }} />
    </ButtonBase>
  );
}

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

function TextToPdfDialog(props: { open: boolean; onClose: () => void }) {
  useOverlayEntry(props.open, props.onClose);
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      aria-labelledby="text-to-pdf-title"
      fullWidth
      slotProps={{ paper: { sx: { bgcolor: argb(0xff1e293b) } } }}
    >
      {props.open ? <TextToPdfForm onClose={props.onClose} /> : null}
    </Dialog>
  );
}

// The form is mounted per opening, so each opening starts with empty fields.
function TextToPdfForm(props: { onClose: () => void }) {
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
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
        onConfirm={() => startTextPdf(title, text)}
      />
    </>
  );
}

function QuickNoteDialog(props: { open: boolean; onClose: () => void }) {
  useOverlayEntry(props.open, props.onClose);
  return (
    <Dialog open={props.open} onClose={props.onClose} aria-labelledby="quick-note-title" fullWidth>
      {props.open ? <QuickNoteForm onClose={props.onClose} /> : null}
    </Dialog>
  );
}

function QuickNoteForm(props: { onClose: () => void }) {
  const [text, setText] = useState('');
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
        onConfirm={() => startTextPdf('Quick Note', text)}
      />
    </>
  );
}
