/*
 * Shows a fasting timer with a progress ring, a choice of goals and one button that starts or ends
 * the fast. On mount it loads the stored flag and start time; from then on the start time drives a
 * one-second tick, and the elapsed time, ring fraction and colour are derived from it on each
 * render. Starting and ending change the local state first and then save both fields, so the
 * display doesn't wait for storage.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faHourglassHalf } from '@fortawesome/free-regular-svg-icons/faHourglassHalf';
import { faUtensils } from '@fortawesome/free-solid-svg-icons/faUtensils';
import { labelOn } from '../../../core/theme/contrast';
import { argb, named, palette } from '../../../core/theme/colors';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import {
  FASTING_GOALS,
  FASTING_IS_FASTING,
  FASTING_START_TIME,
  fastingClock,
  fastingFraction,
  startedAtText,
} from '../logic/fasting';
import { put } from '../logic/tracker_store';
import { ProgressRing } from '../widgets/progress_ring';
import { useTrackerStorage } from '../widgets/use_tracker_storage';

/**
 * Plain colour values worked out once, used both as backgrounds and as input to labelOn, which
 * picks the button's text colour.
 */
const GREEN = argb(named.green);
const RED = argb(named.red);

export function FastingTimerScreen() {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const { load, save } = useTrackerStorage();
  const [isFasting, setIsFasting] = useState(false);
  const [startTime, setStartTime] = useState<Date | null>(null);
  // The goal is held in this component alone and is not among the loaded or saved fields, so each
  // mount begins at 16 hours.
  const [goalHours, setGoalHours] = useState(16);
  // The last clock reading, kept as state so that updating it causes a render.
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    void load(FASTING_IS_FASTING, FASTING_START_TIME).then((loaded) => {
      // The load can resolve without a result, in which case the initial state stays.
      if (!loaded) return;
      // Results come in the order the forms were passed to load, so both lists must change
      // together.
      const [flag, start] = loaded;
      setIsFasting(flag.value ?? false);
      if (start.value) {
        setStartTime(start.value);
        // Refreshes the reading taken at mount, so a resumed fast shows its current elapsed time
        // without waiting a second for the first tick.
        setNow(Date.now());
      }
    });
  }, [load]);

  // The clock is worked out from the start time at every tick, so a late tick leaves no error.
  useEffect(() => {
    // No start time means nothing to count, so no interval runs while idle.
    if (!startTime) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Runs when the start time changes or the screen unmounts, so two intervals never tick at
    // once.
    return () => clearInterval(timer);
  }, [startTime]);

  const elapsed = startTime ? now - startTime.getTime() : 0;
  // Picking another goal during a fast recomputes the fraction against the same elapsed time; the
  // clock and the start time are untouched.
  const fraction = fastingFraction(isFasting, elapsed, goalHours);
  // The ring turns green once the goal is reached, and the fast goes on until the button ends it.
  const ringColor = isFasting && fraction >= 1 ? GREEN : primary;

  const start = () => {
    const at = new Date();
    setIsFasting(true);
    setStartTime(at);
    // No tick ran while idle, so the old reading may be well behind the new start. Using the same
    // instant for both makes elapsed exactly 0 rather than negative.
    setNow(at.getTime());
    // Saves the same Date that the state holds, so a later load counts from the same moment.
    save([put(FASTING_IS_FASTING, true), put(FASTING_START_TIME, at)]);
  };
  const stop = () => {
    setIsFasting(false);
    setStartTime(null);
    // Null clears the stored start time, so the next load finds no fast to resume and starts no
    // tick.
    save([put(FASTING_IS_FASTING, false), put(FASTING_START_TIME, null)]);
  };

  return (
    <ScreenScaffold title="Intermittent Fasting">
      <Box
        sx={{ p: 2.5, maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 3 }}
      >
        <Paper sx={{ borderRadius: '24px', p: 3, textAlign: 'center' }}>
          <ProgressRing
            fraction={fraction}
            color={ringColor}
            track={argb(palette.primary, 0x26)}
            size={250}
            label="Fasting progress"
          >
            <Box sx={{ color: primary, fontSize: 32 }}>
              <AppIcon icon={isFasting ? faHourglassHalf : faUtensils} />
            </Box>
            <Typography
              role="timer"
              aria-label="Fasting clock"
              sx={{ fontSize: 34, fontWeight: 700, color: primary }}
            >
              {isFasting ? fastingClock(elapsed) : 'Ready?'}
            </Typography>
            <Typography sx={{ fontSize: 13, color: primary }}>
              {isFasting ? 'Elapsed Time' : 'Set your goal: 16:8'}
            </Typography>
          </ProgressRing>
          {isFasting && startTime ? (
            <Typography sx={{ mt: 2, color: 'text.secondary' }}>
              Started at: {startedAtText(startTime)}
            </Typography>
          ) : null}
        </Paper>
        <Box role="radiogroup" aria-label="Fasting goal" sx={{ display: 'flex', gap: 1.5 }}>
          {FASTING_GOALS.map((g) => {
            // The card's hours are compared with the goal, so the highlight and aria-checked come
            // from one value.
            const chosen = Math.floor(goalHours) === g.hours;
            return (
              <ButtonBase
                key={g.card}
                role="radio"
                aria-checked={chosen}
                aria-label={g.card}
                onClick={() => setGoalHours(g.hours)}
                sx={{
                  flex: 1,
                  flexDirection: 'column',
                  py: 2,
                  borderRadius: '16px',
                  bgcolor: chosen ? primary : 'background.paper',
                  color: chosen ? 'primary.contrastText' : 'text.primary',
                }}
              >
                <Typography sx={{ fontWeight: 700, fontSize: 18, color: 'inherit' }}>
                  {g.card}
                </Typography>
                <Typography sx={{ fontSize: 12, color: chosen ? 'inherit' : 'text.secondary' }}>
                  {g.caption}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
        <Button
          variant="contained"
          size="large"
          onClick={isFasting ? stop : start}
          sx={{
            py: 1.75,
            borderRadius: '16px',
            fontWeight: 700,
            bgcolor: isFasting ? RED : primary,
            color: labelOn(isFasting ? RED : primary),
          }}
        >
          {isFasting ? 'End Fast' : 'Start Fasting'}
        </Button>
      </Box>
    </ScreenScaffold>
  );
}
