import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faFilePdf } from '@fortawesome/free-regular-svg-icons/faFilePdf';
import { argb, named } from '../../../core/theme/colors';

/** The banner above the PDF tiles while no search is typed; it does nothing when tapped. */
export function PdfToolkitBanner() {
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
      <AppIcon icon={faFilePdf} style={{ fontSize: 28, color: argb(orange) }} />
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
