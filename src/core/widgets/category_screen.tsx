/*
 * Renders a titled page with a heading and one tile for each entry that `listed` returns. A tap on
 * a tile gives a light haptic and then pushes that entry's path.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../navigation/navigation';
import { haptics } from '../../platform/haptics/haptics';
import { ScreenScaffold } from './screen_scaffold';
import { listed, type ToolEntry } from '../registry/tool_entry';
import { ToolTile } from './tool_tile';

/** A stateless category page: a heading over its registry's tiles, each opened by its path. */
export function CategoryScreen(props: {
  title: string;
  heading: string;
  /**
   * Paths serve as React keys, so they must be unique within one list.
   */
  tools: readonly ToolEntry[];
}) {
  const nav = useNavigator();
  const open = (path: string) => {
    haptics.light();
    // Not awaited: the handler returns without waiting for the push to complete.
    void nav.push(path);
  };
  return (
    <ScreenScaffold title={props.title}>
      <Box sx={{ p: 3, maxWidth: 720, mx: 'auto' }}>
        <Typography component="h2" sx={{ fontSize: 28, fontWeight: 700, mb: 3 }}>
          {props.heading}
        </Typography>
        {listed(props.tools).map(({ path, tile }) => (
          <ToolTile key={path} tile={tile} onOpen={() => open(path)} variant="category" />
        ))}
      </Box>
    </ScreenScaffold>
  );
}
