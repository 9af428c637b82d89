import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import EditIcon from '@mui/icons-material/Edit';
import { faSignature } from '@fortawesome/free-solid-svg-icons';
import { argb, ink, named } from '../../../core/theme/colors';
import { haptics } from '../../../platform/haptics/haptics';
import {
  addItem,
  boxAtTap,
  nextItemId,
  selectedItem,
  signatureDrawItem,
  updateItem,
  type SignatureElement,
} from '../logic/page_editor_items';
import { BlobImage, usePdfToolFrame } from '../widgets/pdf_tool_frame';
import {
  BarSlider,
  EditorAction,
  EditorBottomBar,
  PageEditorBody,
  PageEditorScreen,
  PageItemBoxes,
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
        <EditorAction
          label="Export PDF"
          color={ACCENT}
          icon={<DownloadIcon />}
          onClick={exportSignedPDF}
        />
      }
    >
      <PageEditorBody
        editor={editor}
        busy={frame.busy}
        accent={ACCENT}
        onTap={addSignature}
        items={(size) => (
          <PageItemBoxes
            editor={editor}
            handleIcon={named.black}
            size={size}
            accent={ACCENT}
            label={() => 'Signature'}
            outline={(on) => (on ? `2px solid ${argb(ACCENT)}` : 'none')}
            minSize={MIN_SIZE}
          >
            {(item) => (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  pointerEvents: 'none',
                  opacity: item.opacity,
                  '& img': { borderRadius: 0 },
                }}
              >
                <BlobImage
                  blob={item.imageBytes}
                  alt="Placed signature"
                  width="100%"
                  height="100%"
                  fit="fill"
                />
              </Box>
            )}
          </PageItemBoxes>
        )}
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
                        border: `1px solid ${ink[24]}`,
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
                <Typography sx={{ fontSize: 13, color: ink[70] }}>
                  {signatureBytes ? '2. Tap on page to place signature' : '1. Create a signature'}
                </Typography>
              </Box>
            }
          >
            {selected && sel ? (
              <BarSlider
                label="Opacity"
                min={0}
                max={1}
                color={ACCENT}
                value={selected.opacity}
                onChange={(opacity) =>
                  editor.change((s) => updateItem(s, sel.page, sel.index, { opacity }))
                }
              />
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
