import { startTransition, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../core/navigation/navigation';
import { ToolTile } from '../../../core/widgets/tool_tile';
import { haptics } from '../../../platform/haptics/haptics';
import { nextTask } from '../../../platform/window/next_task';
import type { CatalogRow } from '../logic/tool_catalog';

/**
 * How many cards to show: at first only those of the first screenful, then,
 * from the next task on, all. Rendering and committing the whole catalog at
 * once held a slow phone's main thread for longer than a tap may wait. The
 * rest follow in document order, so focus and reading order are as if all had
 * come at once; the render that adds them yields to input.
 */
function useFirstScreenful(total: number, first: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all) return undefined;
    let mounted = true;
    void nextTask().then(() => {
      if (mounted) startTransition(() => setAll(true));
    });
    return () => {
      mounted = false;
    };
  }, [all]);
  return all ? total : Math.min(total, first);
}

/** The catalog's cards; headed by "All Tools" on wide windows. An empty result shows nothing. */
export function ToolsGrid(props: {
  rows: readonly CatalogRow[];
  wide: boolean;
  columns: number;
  ratio: number;
}) {
  const nav = useNavigator();
  // Three rows fill the first screen in every layout.
  const shown = useFirstScreenful(props.rows.length, props.columns * 3);
  const open = (row: CatalogRow) => {
    haptics.light();
    void nav.push(row.path);
  };
  return (
    <Box>
      {props.wide && (
        <Box sx={{ mb: 3 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22 }}>
            All Tools
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>Select a tool to get started</Typography>
        </Box>
      )}
      <Box
        role="list"
        aria-label="Tools"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))`,
          gap: '16px',
        }}
      >
        {props.rows.slice(0, shown).map((row) => (
          <Box
            key={`${row.path}:${row.tile.title}`}
            role="listitem"
            // A grid of one cell: a card whose text needs more than the ratio gives grows the row.
            sx={{ aspectRatio: `${props.ratio}`, minWidth: 0, display: 'grid' }}
          >
            <ToolTile tile={row.tile} variant="card" onOpen={() => open(row)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
