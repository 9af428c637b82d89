/*
 * Shows a splash on the first render and replaces it with the home screen once a queued microtask
 * has cleared `isLoading`. Leaving the page before then cancels the switch.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BoltIcon from '@mui/icons-material/Bolt';
import { HomeScreen } from './home_screen';

/** Splash while the start step runs, then the home screen. */
export function HomeScreenWrapper() {
  const [isLoading, setIsLoading] = useState(true);
  useEffect(() => {
    // The start step waits for nothing: the splash stands only until it has run.
    let shown = true;
    // The flag is checked when the step runs, not when it is queued, so a cleanup in between is
    // respected.
    const initialize = async () => {
      if (shown) setIsLoading(false);
    };
    // Deferring through a resolved promise keeps the state change out of the effect body itself.
    void Promise.resolve().then(initialize);
    return () => {
      // Belongs to this effect run alone; if the effect runs again, the new run has its own flag.
      shown = false;
    };
  }, []);
  if (!isLoading) return <HomeScreen />;
  return (
    <Box
      role="status"
      aria-label="Loading Tavin"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#0f172a',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          borderRadius: '20px',
          p: 2,
          background: 'linear-gradient(90deg, #6366F1, #06B6D4)',
          display: 'flex',
        }}
      >
        <BoltIcon sx={{ fontSize: 48, color: '#fff' }} />
      </Box>
      <Typography sx={{ mt: 3, color: '#fff', fontWeight: 700, fontSize: 32 }}>Tavin</Typography>
      <CircularProgress sx={{ mt: 2, color: '#6366F1' }} />
    </Box>
  );
}
