/*
 * Lists the PDF tools with a search field and opens the one that is tapped. The query filters the
 * list on each render, and a tapped row either navigates to its path or opens one of two dialogs
 * that live on this screen.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { useNavigator } from '../../../core/navigation/navigation';
import { listed } from '../../../core/registry/tool_entry';
import { searchTiles } from '../../../core/registry/tile_search';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { ToolTile } from '../../../core/widgets/tool_tile';
import { pdfTools, type PdfToolEntry } from '../registry';
import { PdfToolkitBanner } from '../widgets/pdf_toolkit_banner';
import { PdfToolSearch } from '../widgets/pdf_tool_search';
import { QuickNoteDialog, TextToPdfDialog } from '../widgets/text_pdf_dialogs';
import { ink } from '../../../core/theme/colors';

/**
 * One value names the open dialog, so the two can't be open together; null means neither is.
 */
type OpenDialog = 'text-to-pdf' | 'quick-note' | null;

export function PDFToolsScreen() {
  const nav = useNavigator();
  const textColor = useTheme().palette.text.primary;
  // The initialiser runs on mount only, so typing filters the same list again without rebuilding
  // it.
  const [tools] = useState(() => listed<PdfToolEntry>(pdfTools));
  const [searchQuery, setSearchQuery] = useState('');
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // Derived during render and not stored, so the rows can't fall out of step with the query.
  const rows = searchTiles(tools, searchQuery);

  // No haptic here, unlike the other category screens.
  const onTap = (row: PdfToolEntry) => {
    // Entries come in two shapes, told apart by the presence of the action key. An action is the
    // name of a dialog; an entry without one carries a path to push.
    if ('action' in row) setDialog(row.action);
    else void nav.push(row.path);
  };

  // The banner shows only while the query is exactly empty, so even a single space hides it. The
  // dialogs stay rendered and are driven by their open flag.
  return (
    <ScreenScaffold title="PDF Toolkit">
      <Box sx={{ px: 2.5, pt: 2 }}>
        <PdfToolSearch query={searchQuery} onChange={setSearchQuery} />
      </Box>
      <Box sx={{ px: 2.5, pt: 2, pb: 5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {searchQuery === '' ? <PdfToolkitBanner /> : null}
        {rows.length === 0 ? (
          <Box sx={{ textAlign: 'center', py: 6 }}>
            <AppIcon icon={faMagnifyingGlass} style={{ fontSize: 48, color: ink[8] }} />
            <Typography sx={{ mt: 2, color: textColor, opacity: 0.4 }}>
              No matching tools found
            </Typography>
          </Box>
        ) : (
          rows.map((row) => (
            <ToolTile
              key={row.tile.title}
              tile={row.tile}
              variant="pdf"
              onOpen={() => onTap(row)}
            />
          ))
        )}
      </Box>
      <TextToPdfDialog open={dialog === 'text-to-pdf'} onClose={() => setDialog(null)} />
      <QuickNoteDialog open={dialog === 'quick-note'} onClose={() => setDialog(null)} />
    </ScreenScaffold>
  );
}
