/*
 * Shows the listed utility tools as a two-column grid of tiles and opens a tapped one by pushing
 * its path on the navigator.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '../../../core/navigation/navigation';
import { listed } from '../../../core/registry/tool_entry';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { ToolTile } from '../../../core/widgets/tool_tile';
import { haptics } from '../../../platform/haptics/haptics';
import { utilityTools } from '../registry';

export function UtilitiesScreen() {
  const nav = useNavigator();
  // The initializer runs when the screen mounts and the list then stays fixed, so a change in what
  // listed returns shows only after a remount.
  const [tools] = useState(() => listed(utilityTools));
  return (
    <ScreenScaffold title="Utility Toolbox">
      <Box
        component="ul"
        aria-label="Utilities"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 2,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 2,
          '& > li': { display: 'grid' },
        }}
      >
        {tools.map(({ path, tile }) => (
          <li key={path}>
            <ToolTile
              tile={tile}
              variant="grid"
              onOpen={() => {
                // The haptic call comes before the push, and the outcome of the push is not
                // awaited.
                haptics.light();
                void nav.push(path);
              }}
            />
          </li>
        ))}
      </Box>
    </ScreenScaffold>
  );
}
