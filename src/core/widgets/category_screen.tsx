import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../app/navigator_view';
import { haptics } from '../../platform/haptics/haptics';
import { ScreenScaffold } from './screen_scaffold';
import { ToolTile, type ToolTileEntry } from './tool_tile';

/** A stateless category page: a heading over its tools, each opened by its path. */
export function CategoryScreen(props: { title: string; heading: string; tools: ToolTileEntry[] }) {
  const nav = useNavigator();
  const open = (path: string) => {
    haptics.light();
    void nav.push(path);
  };
  return (
    <ScreenScaffold title={props.title}>
      <Box sx={{ p: 3, maxWidth: 720, mx: 'auto' }}>
        <Typography component="h2" sx={{ fontSize: 28, fontWeight: 700, mb: 3 }}>
          {props.heading}
        </Typography>
        {props.tools.map((tool) => (
          <ToolTile key={tool.path} tool={tool} onOpen={open} variant="category" />
        ))}
      </Box>
    </ScreenScaffold>
  );
}
