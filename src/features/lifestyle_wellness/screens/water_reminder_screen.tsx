/*
 * Tracks the water drunk against a daily goal, with a progress ring, buttons that add fixed
 * amounts, a short log and a dialog to change the goal. Total, goal and log live in one state
 * object that is filled from three stored fields on mount. Adding, resetting and saving a goal
 * each build a complete next state and hand it to the same function, which shows it and writes all
 * three fields. The text typed into the goal dialog is kept apart and is parsed only on Save.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faBottleWater } from '@fortawesome/free-solid-svg-icons/faBottleWater';
import { faDroplet } from '@fortawesome/free-solid-svg-icons/faDroplet';
import { faGlassWater } from '@fortawesome/free-solid-svg-icons/faGlassWater';
import { argb, named } from '../../../core/theme/colors';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { put } from '../logic/tracker_store';
import {
  addWater,
  DEFAULT_WATER_GOAL,
  logTime,
  parseGoal,
  resetWater,
  WATER_BUTTONS,
  WATER_CURRENT,
  WATER_HISTORY,
  WATER_TARGET,
  waterGlyph,
  waterRingFraction,
  type WaterState,
} from '../logic/water';
import { ProgressRing } from '../widgets/progress_ring';
import { TrackerDialog } from '../widgets/tracker_dialog';
import { useTrackerStorage } from '../widgets/use_tracker_storage';

const BLUE = argb(named.blue);
/**
 * Limits the rows on screen, not the data: with 7 entries the first 5 are shown, while all 7 stay
 * in state and are written to storage.
 */
const LOG_ROWS = 5;

/**
 * Tells whether the user's default locale writes hours without am and pm. The cycles h23 (0 to 23)
 * and h24 (1 to 24) count as 24-hour; h11 and h12 do not.
 */
function uses24Hour(): boolean {
  // The hour option is needed: without a time field in the format, hourCycle resolves to undefined
  // and the answer would be false in every locale.
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/**
 * Holds no state of its own. A press only calls onAdd, and the screen decides what the amount does
 * to the total and the log.
 */
function AddButton(props: { amount: number; label: string; onAdd: () => void }) {
  // Anything waterGlyph answers other than 'glass' gets the bottle.
  const glyph = waterGlyph(props.amount) === 'glass' ? faGlassWater : faBottleWater;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <ButtonBase
        aria-label={`Add ${props.amount} ml`}
        onClick={props.onAdd}
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: argb(named.blue, 0x26),
          color: BLUE,
        }}
      >
        <AppIcon icon={glyph} style={{ fontSize: 28 }} />
      </ButtonBase>
      <Typography sx={{ fontWeight: 700, mt: 0.5 }}>{props.amount} ml</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{props.label}</Typography>
    </Box>
  );
}

export function WaterReminderScreen() {
  const { load, save } = useTrackerStorage();
  // Kept as one object so that total, goal and log change in a single update and no render sees a
  // new total beside an old log. These values are shown until the load resolves.
  const [state, setState] = useState<WaterState>({ goal: DEFAULT_WATER_GOAL, total: 0, log: [] });
  // Null means the goal dialog is closed. An empty string means it is open with the field cleared,
  // so the open test must compare with null; a truthiness check would close the dialog as soon as
  // the user deleted the last digit.
  const [goalText, setGoalText] = useState<string | null>(null);

  useEffect(() => {
    void load(WATER_CURRENT, WATER_TARGET, WATER_HISTORY).then((loaded) => {
      // Null means the screen was left before the read finished.
      if (!loaded) return;
      // Same order as the arguments of load above; swapping only one side would mix up total and
      // goal.
      const [current, target, history] = loaded;
      // Replaces the whole state. Each field falls back on its own, so a stored goal survives even
      // when no total or log was ever written, and a stored total of 0 is kept.
      setState({
        total: current.value ?? 0,
        goal: target.value ?? DEFAULT_WATER_GOAL,
        log: history.value ?? [],
      });
    });
  }, [load]);

  // The one path for the user's changes. Callers pass the complete next state, built from the
  // state of the current render, so a field left out here would be lost both on screen and in
  // storage.
  const change = (next: WaterState) => {
    setState(next);
    // Writes from next, because state still holds the old values until React renders again. All
    // three fields are written even if only one changed, which keeps the stored set in step with
    // the screen. The log is copied into a fresh array for the write.
    save([
      put(WATER_CURRENT, next.total),
      put(WATER_TARGET, next.goal),
      put(WATER_HISTORY, [...next.log]),
    ]);
  };
  const closeGoal = () => setGoalText(null);
  const now = new Date();
  const use24 = uses24Hour();

  return (
    <ScreenScaffold title="Water Reminder">
      <Box
        sx={{ p: 2.5, maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 3 }}
      >
        <ProgressRing
          fraction={waterRingFraction(state.total, state.goal)}
          color={BLUE}
          track={argb(named.blue, 0x33)}
          size={240}
          label="Water progress"
        >
          <AppIcon icon={faDroplet} color={BLUE} style={{ fontSize: 32 }} />
          <Typography
            aria-label="Total"
            sx={{ fontSize: 44, fontWeight: 700, color: BLUE, lineHeight: 1.2 }}
          >
            {state.total}
          </Typography>
          <ButtonBase
            onClick={() => setGoalText(String(state.goal))}
            sx={{
              textDecoration: 'underline',
              color: 'text.secondary',
              fontSize: 16,
              minHeight: 24,
              px: 0.5,
            }}
          >
            of {state.goal} ml
          </ButtonBase>
        </ProgressRing>
        <Box>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 2 }}>
            Add Water
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
            {WATER_BUTTONS.map((b) => (
              <AddButton
                key={b.amount}
                amount={b.amount}
                label={b.label}
                onAdd={() => change(addWater(state, b.amount))}
              />
            ))}
          </Box>
        </Box>
        <Paper sx={{ borderRadius: '16px', p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700 }}>Recent Log</Typography>
            <Button color="error" onClick={() => change(resetWater(state))}>
              Reset
            </Button>
          </Box>
          <Divider sx={{ my: 1 }} />
          {state.log.length === 0 ? (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 2 }}>
              No entries for today
            </Typography>
          ) : (
            <Box component="ul" aria-label="Recent Log" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {state.log.slice(0, LOG_ROWS).map((amount, i) => (
                <Box
                  component="li"
                  key={i}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}
                >
                  <AppIcon icon={faDroplet} color={BLUE} style={{ fontSize: 14 }} />
                  <Typography sx={{ flex: 1 }}>+{amount} ml</Typography>
                  <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>
                    {logTime(now, use24)}
                  </Typography>
                </Box>
              ))}
            </Box>
          )}
        </Paper>
      </Box>
      <TrackerDialog
        open={goalText !== null}
        title="Daily Water Goal"
        confirm="Save"
        onClose={closeGoal}
        onConfirm={() => {
          // The raw text is parsed only now, so the field can pass through half-typed or empty
          // values while the user edits. The spread keeps total and log: with 500 ml drunk, a new
          // goal leaves the 500 and only the ring's fraction is worked out anew.
          change({ ...state, goal: parseGoal(goalText ?? '') });
          closeGoal();
        }}
      >
        <TextField
          autoFocus
          fullWidth
          value={goalText ?? ''}
          onChange={(e) => setGoalText(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': 'Daily goal' },
            input: { endAdornment: <InputAdornment position="end">ml</InputAdornment> },
          }}
          sx={{ mt: 1 }}
        />
      </TrackerDialog>
    </ScreenScaffold>
  );
}
