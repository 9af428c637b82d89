/*
 * Lets the user draw a signature, place it on PDF pages and save a signed copy. The editor hook
 * holds the placed items and the selection, and this screen hands the shared editor frame a config
 * that says how to create, show and export a signature. The flow starts at the pad: its PNG
 * becomes the current signature, a tap on the page places it, and the slider then changes the
 * opacity of the selected item.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import EditIcon from '@mui/icons-material/Edit';
import { faSignature } from '@fortawesome/free-solid-svg-icons';
import { argb, ink, named } from '../../../core/theme/colors';
import { signatureDrawItem, type SignatureElement } from '../logic/page_editor_items';
import { BlobImage } from '../widgets/pdf_tool_frame';
import { BarSlider, PageEditorScreen } from '../widgets/page_editor_frame';
import { usePageEditor } from '../widgets/use_page_editor';
import { PLACER_PAD, SignaturePadDialog } from '../widgets/signature_pad_dialog';

const ACCENT = named.amber;
const DPI = 150;
/**
 * Width and height of a newly placed signature, a 2.5 to 1 box.
 */
const NEW_SIZE: [number, number] = [150, 60];

export function PDFSignatureScreen() {
  const editor = usePageEditor<SignatureElement>(DPI);
  // With nothing selected, the opacity slider is left out of the bottom bar.
  const { selected } = editor;
  // The signature for the next placement. Each placed item keeps its own reference to the image,
  // so redrawing changes later placements and leaves earlier ones alone.
  const [signatureBytes, setSignatureBytes] = useState<Blob | null>(null);
  const [padOpen, setPadOpen] = useState(false);

  return (
    <PageEditorScreen
      editor={editor}
      config={{
        title: 'Smart Signer',
        accent: ACCENT,
        empty: {
          icon: faSignature,
          heading: 'Capture & Place Signatures',
          subtitle: 'Select a PDF to begin signing visually',
          buttonInk: '#000000',
        },
        output: { name: 'Signed_', draw: signatureDrawItem, icon: <DownloadIcon /> },
        add: {
          size: NEW_SIZE,
          // Returns either a new item or a string saying why there is none. The item takes its
          // geometry from the box and starts fully opaque.
          make: (box) =>
            signatureBytes
              ? { ...box, imageBytes: signatureBytes, opacity: 1 }
              : 'Create a signature first!',
        },
        items: {
          handleIcon: named.black,
          label: () => 'Signature',
          // Drawn just for the selected item, so the others look as they will on the page.
          outline: (on) => (on ? `2px solid ${argb(ACCENT)}` : 'none'),
          // Pointer events pass through the image to the element around it, so the picture can't
          // catch them itself. The image is stretched to fill the box, so resizing to another
          // shape distorts the signature, whereas the small preview in the bar keeps its
          // proportions.
          view: (item) => (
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
          ),
        },
        bottom: {
          hint: (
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
          ),
          controls: selected ? (
            <BarSlider
              label="Opacity"
              min={0}
              max={1}
              color={ACCENT}
              value={selected.opacity}
              onChange={(opacity) => editor.changeSelected({ opacity })}
            />
          ) : null,
        },
        dialogs: (
          <SignaturePadDialog
            open={padOpen}
            variant={PLACER_PAD}
            onClose={(png) => {
              // The pad closes on either outcome, but the signature is replaced only if a PNG came
              // back. Dismissing the pad without one keeps the earlier signature.
              setPadOpen(false);
              if (png) setSignatureBytes(png);
            }}
          />
        ),
      }}
    />
  );
}
