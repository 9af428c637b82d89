import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import { PRIMARY } from './dark_panel';

/** The floating add button of the notes and task screens. */
export function AddFab(props: { label: string; onClick: () => void }) {
  return (
    <Fab
      aria-label={props.label}
      onClick={props.onClick}
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 16,
        bgcolor: PRIMARY,
        color: '#ffffff',
        '&:hover': { bgcolor: PRIMARY },
      }}
    >
      <AddIcon />
    </Fab>
  );
}

/** What a record screen shows alone while its store loads. */
export function LoadingBody(props: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '30vh' }}>
      <CircularProgress aria-label={props.label} />
    </Box>
  );
}
