import Typography from '@mui/material/Typography';
import { ScreenScaffold } from './screen_scaffold';

/** Stand-in page for a tool that is not in this build yet. */
export function PendingScreen(props: { title: string }) {
  return (
    <ScreenScaffold title={props.title}>
      <Typography variant="body2" sx={{ p: 3 }}>
        {props.title} is not available in this version yet.
      </Typography>
    </ScreenScaffold>
  );
}
