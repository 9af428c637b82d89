import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import EditIcon from '@mui/icons-material/Edit';
import { faSignature } from '@fortawesome/free-solid-svg-icons';
import { argb, named } from '../../../core/theme/colors';
import { haptics } from '../../../platform/haptics/haptics';
import {
  addItem,
  boxAtTap,
  nextItemId,
  removeItem,
  selectedItem,
  signatureDrawItem,
  updateItem,
  type SignatureElement,
} from '../logic/page_editor_items';
import { BlobImage, usePdfToolFrame } from '../widgets/pdf_tool_frame';
import { OverlayBox } from '../widgets/page_overlay_parts';
import {
  DeleteHandle,
  EditorBottomBar,
  PageEditorBody,
  PageEditorScreen,
  usePageEditor,
} from '../widgets/page_editor_frame';
import { PLACER_PAD, SignaturePadDialog } from '../widgets/signature_pad_dialog';

const ACCENT = named.amber;
const DPI = 150;
const NEW_SIZE: [number, number] = [150, 60];
const MIN_SIZE: [number, number] = [0.05, 0.02];

export function PDFSignatureScreen() {
  const frame = usePdfToolFrame();
  const editor = usePageEditor<SignatureElement>(frame, DPI);
  const { items, currentPage } = editor;
  const [signatureBytes, setSignatureBytes] = useState<Blob | null>(null);
  const [padOpen, setPadOpen] = useState(false);
  const sel = items.selection;
  const selected = sel?.page === currentPage ? selectedItem(items) : null;

  const addSignature = (tap: { x: number; y: number }) => {
    if (!signatureBytes) {
      frame.message('plain', 'Create a signature first!');
      return;
    }
    const rect = boxAtTap(tap, NEW_SIZE, editor.sizes[currentPage], 'center');
    editor.change((s) =>
      addItem(s, currentPage, { id: nextItemId(), rect, imageBytes: signatureBytes, opacity: 1 }),
    );
    haptics.light();
  };

  const exportSignedPDF = () => editor.exportPdf('Signed_', signatureDrawItem);

  return (
    <PageEditorScreen
      editor={editor}
      frame={frame}
      title="Smart Signer"
      accent={ACCENT}
      empty={{
        icon: faSignature,
        heading: 'Capture & Place Signatures',
        subtitle: 'Select a PDF to begin signing visually',
        buttonInk: '#000000',
      }}
      actions={
        <IconButton aria-label="Export PDF" onClick={exportSignedPDF} sx={{ color: argb(ACCENT) }}>
          <DownloadIcon />
        </IconButton>
      }
    >
      <PageEditorBody
        editor={editor}
        busy={frame.busy}
        accent={ACCENT}
        onTap={addSignature}
        items={(size) =>
          items.pages[currentPage]?.map((item, index) => {
            const isSelected = sel?.page === currentPage && sel.index === index;
            return (
              <OverlayBox
                key={item.id}
                rect={item.rect}
                size={size}
                label="Signature"
                outline={isSelected ? `2px solid ${argb(ACCENT)}` : 'none'}
                minSize={MIN_SIZE}
                resizable={isSelected ? { color: argb(ACCENT), opacity: 1 } : undefined}
                onSelect={() =>
                  editor.change((s) => ({ ...s, selection: { page: currentPage, index } }))
                }
                onChange={(rect) =>
                  editor.change((s) => updateItem(s, currentPage, index, { rect }))
                }
              >
                <Box
                  sx={{
                    pointerEvents: 'none',
                    opacity: item.opacity,
                    '& img': { borderRadius: 0 },
                  }}
                >
                  <BlobImage
                    blob={item.imageBytes}
                    alt="Placed signature"
                    width={item.rect.width * size.width}
                    height={item.rect.height * size.height}
                    fit="fill"
                  />
                </Box>
                {isSelected ? (
                  <DeleteHandle
                    onDelete={() => editor.change((s) => removeItem(s, currentPage, index))}
                  />
                ) : null}
              </OverlayBox>
            );
          })
        }
        bottom={
          <EditorBottomBar
            hint={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                  {signatureBytes ? (
                    <Box
                      sx={{
                        width: 60,
                        height: 40,
                        p: 0.5,
                        bgcolor: '#ffffff',
                        borderRadius: '4px',
                        border: '1px solid rgba(255,255,255,0.24)',
                        boxSizing: 'border-box',
                      }}
                    >
                      <BlobImage
                        blob={signatureBytes}
                        alt="Current signature"
                        width="100%"
                        height="100%"
                        fit="contain"
                      />
                    </Box>
                  ) : null}
                  <Button
                    variant="contained"
                    startIcon={<EditIcon />}
                    onClick={() => setPadOpen(true)}
                    sx={{ bgcolor: '#607d8b', color: '#ffffff' }}
                  >
                    {signatureBytes ? 'Redraw' : 'Sign'}
                  </Button>
                </Box>
                <Typography sx={{ fontSize: 13, color: 'rgba(255,255,255,0.7)' }}>
                  {signatureBytes ? '2. Tap on page to place signature' : '1. Create a signature'}
                </Typography>
              </Box>
            }
          >
            {selected && sel ? (
              <Box sx={{ width: 100 }}>
                <Typography sx={{ fontSize: 10, color: 'rgba(255,255,255,0.7)' }}>
                  Opacity
                </Typography>
                <Slider
                  aria-label="Opacity"
                  min={0}
                  max={1}
                  step={0.01}
                  value={selected.opacity}
                  onChange={(_e, v) =>
                    editor.change((s) => updateItem(s, sel.page, sel.index, { opacity: v }))
                  }
                  sx={{ color: argb(ACCENT) }}
                />
              </Box>
            ) : null}
          </EditorBottomBar>
        }
      />
      <SignaturePadDialog
        open={padOpen}
        variant={PLACER_PAD}
        onClose={(png) => {
          setPadOpen(false);
          if (png) setSignatureBytes(png);
        }}
      />
    </PageEditorScreen>
  );
}
