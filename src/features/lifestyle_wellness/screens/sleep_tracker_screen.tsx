/*
 * Shows last night's sleep against a fixed target, a bar for each day of the stored week and a
 * list of tips. On mount the screen loads both stored fields, falling back to a default night and
 * a sample week where nothing is stored. The pencil button copies last night's hours into a draft,
 * the slider moves that draft, and Save turns it into last night's value and writes it out with
 * the week. The draft also decides whether the dialog is open, so there is no separate flag to
 * keep in step.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import { AppIcon } from '../../../core/widgets/app_icon';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faClock } from '@fortawesome/free-regular-svg-icons/faClock';
import { faMoon } from '@fortawesome/free-regular-svg-icons/faMoon';
import { faMobileScreen } from '@fortawesome/free-solid-svg-icons/faMobileScreen';
import { faTemperatureLow } from '@fortawesome/free-solid-svg-icons/faTemperatureLow';
import { argb, ink, named } from '../../../core/theme/colors';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import {
  BAR_PX_PER_HOUR,
  DEFAULT_LAST_NIGHT,
  hoursText,
  lastNightFraction,
  sampleWeek,
  SLEEP_HISTORY,
  SLEEP_LAST_NIGHT,
  SLEEP_MAX_HOURS,
  type SleepEntry,
} from '../logic/sleep';
import { put } from '../logic/tracker_store';
import { TrackerDialog } from '../widgets/tracker_dialog';
import { useTrackerStorage } from '../widgets/use_tracker_storage';

const INDIGO = argb(named.indigo);
const AMBER = argb(named.amber);

/**
 * The title doubles as the React key when the tips are rendered, so two tips must not share one.
 */
const TIPS: readonly { glyph: IconDefinition; title: string; text: string }[] = [
  { glyph: faTemperatureLow, title: 'Cool Room', text: 'Keep your bedroom around 18°C' },
  { glyph: faMobileScreen, title: 'No Screens', text: 'Avoid blue light 1 hour before bed' },
  { glyph: faClock, title: 'Consistent Schedule', text: 'Go to bed at the same time daily' },
];

/**
 * One day's column in the week chart. The coloured box has no text, so the aria-label carries the
 * day and the hours for screen readers.
 */
function Bar(props: { day: string; hours: number }) {
  // Negative hours are raised to 0 and draw no bar, since a negative height is not valid CSS.
  // There is no upper limit here: a long night makes the bar taller, and the row grows past its
  // minimum height of 150 to hold it.
  return (
    <Box
      role="listitem"
      aria-label={`${props.day} ${hoursText(props.hours)} hours`}
      sx={{ textAlign: 'center' }}
    >
      <Box
        data-bar
        sx={{
          width: 30,
          height: Math.max(0, props.hours) * BAR_PX_PER_HOUR,
          bgcolor: INDIGO,
          borderRadius: '8px 8px 0 0',
          mx: 'auto',
        }}
      />
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>{props.day}</Typography>
    </Box>
  );
}

export function SleepTrackerScreen() {
  const { load, save } = useTrackerStorage();
  // The default stands in until the load resolves, so the card has a number to show from the first
  // render.
  const [lastNight, setLastNight] = useState(DEFAULT_LAST_NIGHT);
  const [history, setHistory] = useState<SleepEntry[]>([]);
  // Null means the dialog is closed; a number means it is open with that draft. Since 0 hours is a
  // valid draft, tests must compare with null or use ??: a plain truthiness check would close the
  // dialog when the slider reaches 0.
  const [chosen, setChosen] = useState<number | null>(null);

  // Runs on mount and again only if load changes identity. The storage hook memoises load for this
  // reason; a new function on each render would reload and overwrite what the user has just saved.
  useEffect(() => {
    void load(SLEEP_LAST_NIGHT, SLEEP_HISTORY).then((loaded) => {
      // Load gives null when the screen has gone in the meantime, and then there is no state left
      // to set.
      if (!loaded) return;
      // The results come back in the order the fields were passed to load, so both lists must
      // change together.
      const [night, week] = loaded;
      // With ?? a stored 0 stays 0; only a missing value becomes the default.
      setLastNight(night.value ?? DEFAULT_LAST_NIGHT);
      // The sample week ends up in state only; loading writes nothing to storage.
      setHistory(week.value ?? sampleWeek(new Date()));
    });
  }, [load]);

  // Dropping the draft is all that Cancel needs, because lastNight is not touched until Save.
  const closeDialog = () => setChosen(null);

  return (
    <ScreenScaffold title="Sleep Tracker">
      <Box
        sx={{
          p: 2.5,
          maxWidth: 560,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
        }}
      >
        <Box
          sx={{
            color: '#ffffff',
            borderRadius: '24px',
            p: 3,
            background: `linear-gradient(135deg, ${argb(named.indigo800)}, ${argb(named.deepPurple900)})`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <AppIcon icon={faMoon} color={AMBER} />
            <Typography sx={{ fontWeight: 700, flex: 1, color: 'inherit' }}>Last Night</Typography>
            <IconButton
              aria-label="Log Sleep"
              onClick={() => setChosen(lastNight)}
              sx={{ color: 'inherit' }}
            >
              <EditIcon />
            </IconButton>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, my: 1 }}>
            <Typography
              aria-label="Last night hours"
              sx={{ fontSize: 56, fontWeight: 700, color: 'inherit' }}
            >
              {hoursText(lastNight)}
            </Typography>
            <Typography sx={{ fontSize: 20, color: 'inherit' }}>hours</Typography>
          </Box>
          <Typography sx={{ opacity: 0.8, mb: 1.5, color: 'inherit' }}>
            Target: 8.0 hours
          </Typography>
          <LinearProgress
            variant="determinate"
            value={lastNightFraction(lastNight) * 100}
            aria-label="Sleep against target"
            sx={{
              height: 8,
              borderRadius: 4,
              bgcolor: ink[20],
              '& .MuiLinearProgress-bar': { bgcolor: AMBER, borderRadius: 4 },
            }}
          />
        </Box>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Weekly Sleep Trends
        </Typography>
        <Paper sx={{ borderRadius: '16px', p: 2 }}>
          <Box
            role="list"
            aria-label="Weekly Sleep Trends"
            sx={{
              display: 'flex',
              justifyContent: 'space-around',
              alignItems: 'flex-end',
              minHeight: 150,
            }}
          >
            {history.map((e, i) => (
              <Bar key={i} day={e.day} hours={e.hours} />
            ))}
          </Box>
        </Paper>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Sleep Quality Tips
        </Typography>
        {TIPS.map((tip) => (
          <Paper
            key={tip.title}
            sx={{ borderRadius: '16px', p: 2, display: 'flex', gap: 2, alignItems: 'center' }}
          >
            <AppIcon icon={tip.glyph} color={INDIGO} style={{ fontSize: 22, width: 28 }} />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>{tip.title}</Typography>
              <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{tip.text}</Typography>
            </Box>
          </Paper>
        ))}
      </Box>
      <TrackerDialog
        open={chosen !== null}
        title="Log Sleep"
        confirm="Save"
        onClose={closeDialog}
        onConfirm={() => {
          // The dialog's children are built even while chosen is null, so the text, the slider and
          // this handler share the same fallback to lastNight. A chosen 0 is kept.
          const hours = chosen ?? lastNight;
          // The card changes at once, before the write has finished, and is not rolled back if the
          // write fails.
          setLastNight(hours);
          // Both fields go out in one save call, the week just as the bars show it. The returned
          // promise never rejects, so it can be left unawaited.
          save([put(SLEEP_LAST_NIGHT, hours), put(SLEEP_HISTORY, history)]);
          // Closes without waiting for the write; a failure is reported in the message bar
          // instead.
          closeDialog();
        }}
      >
        <Typography>How many hours did you sleep?</Typography>
        <Typography
          aria-label="Chosen hours"
          sx={{ fontSize: 32, fontWeight: 700, textAlign: 'center', my: 2 }}
        >
          {hoursText(chosen ?? lastNight)} hours
        </Typography>
        <Slider
          aria-label="Hours slept"
          min={0}
          max={SLEEP_MAX_HOURS}
          step={0.5}
          value={Math.min(SLEEP_MAX_HOURS, Math.max(0, chosen ?? lastNight))}
          onChange={(_e, v) => setChosen(v)}
        />
      </TrackerDialog>
    </ScreenScaffold>
  );
}
