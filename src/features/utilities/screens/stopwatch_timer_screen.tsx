/*
 * Offers a stopwatch with laps and a countdown timer on two tabs. The Stopwatch and Countdown
 * objects hold the time and change outside React's view, so the screen owns one of each and forces
 * a render whenever their values need to be shown again. Only the selected tab is mounted, but
 * both tools, the laps and the display interval belong to the screen, so switching tabs interrupts
 * neither tool. The tabs read the tools while rendering and report taps through callbacks or
 * direct countdown calls. The picker sheet and the completion dialog sit outside the tabs, so the
 * dialog can open while the stopwatch is showing.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import RemoveIcon from '@mui/icons-material/Remove';
import TimerIcon from '@mui/icons-material/Timer';
import { labelOn } from '../../../core/theme/contrast';
import { argb, ink, named, panel } from '../../../core/theme/colors';
import {
  Countdown,
  formatStopwatch,
  formatTimer,
  pickerSeconds,
  pickerValues,
  PICKER_MAX,
  ringFraction,
  stepPicker,
  Stopwatch,
  type PickerValues,
} from '../logic/stopwatch';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { Panel, PRIMARY, PRIMARY_FILL, SUCCESS } from '../widgets/dark_panel';
import { AppDialog, AppSheet } from '../../../core/widgets/app_dialog';

/**
 * Affects only how often the stopwatch text is repainted, about 33 times a second. The ticks do
 * not count time; a late or skipped tick makes the display lag but leaves the elapsed value alone.
 */
const DISPLAY_TICK_MS = 30;
/**
 * Five minutes, the same length as the "5m" preset.
 */
const INITIAL_SECONDS = 300;
const RED = argb(named.red);
const ORANGE = argb(named.orange);
const MONO = '"Roboto Mono", "DejaVu Sans Mono", ui-monospace, monospace';

/**
 * Pairs of caption and length in seconds. Captions serve as React keys, so they must differ from
 * each other.
 */
const PRESETS: readonly [string, number][] = [
  ['1m', 60],
  ['5m', 300],
  ['10m', 600],
  ['30m', 1800],
];

/**
 * The text colour is worked out from the background through labelOn, so a caller picks just the
 * fill. The large variant marks the main action of a row.
 */
function ControlButton(props: {
  caption: string;
  color: string;
  onTap: () => void;
  large?: boolean;
}) {
  const size = props.large ? 96 : 76;
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: props.color,
        color: labelOn(props.color),
        fontWeight: 700,
        fontSize: props.large ? 18 : 16,
      }}
    >
      {props.caption}
    </ButtonBase>
  );
}

function Controls(props: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {props.children}
    </Box>
  );
}

function TimeText(props: { label: string; size: number; text: string }) {
  return (
    <Typography
      role="timer"
      aria-label={props.label}
      sx={{ fontFamily: MONO, fontWeight: 700, fontSize: props.size, color: '#ffffff' }}
    >
      {props.text}
    </Typography>
  );
}

const TRANSLUCENT = ink[15];

/**
 * Holds no state of its own. The elapsed time is read from the stopwatch during render, so the
 * text moves only when the screen renders again. While running, the pair of buttons is Lap and
 * Stop; otherwise it is Reset and Start, which means a reset is offered only when the stopwatch
 * stands still.
 */
function StopwatchTab(props: {
  stopwatch: Stopwatch;
  laps: readonly number[];
  onStart: () => void;
  onStop: () => void;
  onReset: () => void;
  onLap: () => void;
}) {
  const { stopwatch, laps } = props;
  return (
    <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 3, minHeight: 0, flex: 1 }}>
      <Panel sx={{ py: 5, textAlign: 'center' }}>
        <TimeText label="Elapsed time" size={56} text={formatStopwatch(stopwatch.elapsedMs)} />
      </Panel>
      <Controls>
        {stopwatch.isRunning ? (
          <>
            <ControlButton caption="Lap" color={TRANSLUCENT} onTap={props.onLap} />
            <ControlButton caption="Stop" color={RED} onTap={props.onStop} large />
          </>
        ) : (
          <>
            <ControlButton caption="Reset" color={TRANSLUCENT} onTap={props.onReset} />
            <ControlButton caption="Start" color={SUCCESS} onTap={props.onStart} large />
          </>
        )}
      </Controls>
      {laps.length > 0 && (
        <Box
          role="list"
          aria-label="Laps"
          sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {laps.map((lap, i) => (
            <Box
              role="listitem"
              key={laps.length - i}
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                bgcolor: panel,
                borderRadius: '12px',
                px: 2,
                py: 1.5,
              }}
            >
              <Typography sx={{ color: ink[60] }}>Lap {laps.length - i}</Typography>
              <Typography sx={{ fontFamily: MONO, fontWeight: 700, color: '#ffffff' }}>
                {formatStopwatch(lap)}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Start, Pause and Reset call the countdown directly and ask for no render here. The display
 * depends on the redraw callback that the screen handed to the countdown when creating it.
 */
function TimerTab(props: {
  countdown: Countdown;
  onDial: () => void;
  onPreset: (seconds: number) => void;
}) {
  const { countdown } = props;
  const running = countdown.isRunning;
  // A share of the full duration. The progress ring expects 0 to 100, hence the multiplication
  // further down: 0.8 fills 80 percent. A second ring fixed at 100 lies beneath it as the faint
  // track.
  const fraction = ringFraction(countdown.remainingSeconds, countdown.durationSeconds);
  return (
    <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 3, alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          aria-label="Timer dial"
          onClick={() => {
            // The length cannot be changed from the dial during a run. The button stays enabled
            // but ignores the tap, and its ripple is switched off to match. A paused countdown can
            // be set again.
            if (!running) props.onDial();
          }}
          disableRipple={running}
          sx={{
            width: 260,
            height: 260,
            borderRadius: '50%',
            bgcolor: panel,
            border: `4px solid ${PRIMARY}`,
            position: 'relative',
          }}
        >
          <CircularProgress
            variant="determinate"
            value={100}
            size={220}
            thickness={2.5}
            aria-hidden
            sx={{ position: 'absolute', color: ink[10] }}
          />
          <CircularProgress
            variant="determinate"
            value={fraction * 100}
            size={220}
            thickness={2.5}
            aria-label="Time left"
            sx={{ position: 'absolute', color: PRIMARY }}
          />
          <Box sx={{ textAlign: 'center' }}>
            <TimeText
              label="Remaining time"
              size={36}
              text={formatTimer(countdown.remainingSeconds)}
            />
            {!running && <Typography sx={{ color: ink[60], fontSize: 14 }}>Tap to set</Typography>}
          </Box>
        </ButtonBase>
      </Box>
      <Controls>
        <ControlButton caption="Reset" color={TRANSLUCENT} onTap={() => countdown.reset()} />
        {running ? (
          <ControlButton caption="Pause" color={ORANGE} onTap={() => countdown.pause()} large />
        ) : (
          <ControlButton caption="Start" color={SUCCESS} onTap={() => countdown.start()} large />
        )}
      </Controls>
      <Typography sx={{ color: ink[60], textAlign: 'center' }}>Quick Presets</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.5 }}>
        {PRESETS.map(([caption, seconds]) => (
          <Button key={caption} variant="outlined" onClick={() => props.onPreset(seconds)}>
            {caption}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/**
 * One column of the picker. It keeps no value itself: each button computes the neighbouring value
 * with stepPicker, which is given the column's maximum, and hands the result to the parent. The
 * number is padded to two digits, so 7 reads as "07".
 */
function TimePicker(props: {
  caption: string;
  value: number;
  max: number;
  onChange: (value: number) => void;
}) {
  const { caption, value, max } = props;
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ color: ink[60], mb: 1 }}>{caption}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <IconButton
          aria-label={`Less ${caption}`}
          onClick={() => props.onChange(stepPicker(value, -1, max))}
          sx={{ color: '#ffffff' }}
        >
          <RemoveIcon />
        </IconButton>
        <Typography
          aria-label={caption}
          sx={{ fontFamily: MONO, fontWeight: 700, fontSize: 28, color: '#ffffff' }}
        >
          {String(value).padStart(2, '0')}
        </Typography>
        <IconButton
          aria-label={`More ${caption}`}
          onClick={() => props.onChange(stepPicker(value, 1, max))}
          sx={{ color: '#ffffff' }}
        >
          <AddIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * Edits a draft of hours, minutes and seconds. Nothing reaches the countdown until the button
 * converts the draft back to seconds; closing the sheet any other way drops it.
 */
function PickerSheet(props: {
  open: boolean;
  initialSeconds: number;
  onClose: () => void;
  onSet: (seconds: number) => void;
}) {
  // The initializer runs once per mount, so a later change of initialSeconds alone would not show
  // up. The parent therefore mounts a new sheet for each opening.
  const [values, setValues] = useState<PickerValues>(() => pickerValues(props.initialSeconds));
  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, and React would remount the columns at every step. The updater
  // replaces one key and keeps the other two.
  const column = (key: keyof PickerValues, caption: string) => (
    <TimePicker
      caption={caption}
      value={values[key]}
      max={PICKER_MAX[key]}
      onChange={(v) => setValues((old) => ({ ...old, [key]: v }))}
    />
  );
  return (
    <AppSheet
      open={props.open}
      onClose={props.onClose}
      slotProps={{ paper: { sx: { bgcolor: panel, borderRadius: '24px 24px 0 0', p: 3 } } }}
    >
      <Typography component="h2" sx={{ color: '#ffffff', fontWeight: 700, fontSize: 20, mb: 3 }}>
        Set Timer
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mb: 3 }}>
        {column('hours', 'Hours')}
        {column('minutes', 'Minutes')}
        {column('seconds', 'Seconds')}
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={() => props.onSet(pickerSeconds(values))}
        sx={{ bgcolor: PRIMARY_FILL, color: '#ffffff', py: 1.5 }}
      >
        Set Timer
      </Button>
    </AppSheet>
  );
}

export function StopwatchTimerScreen() {
  // The counter value is never read; raising it is just a way to force a render after the
  // stopwatch or countdown has changed internally. React keeps the dispatch function the same for
  // the life of the screen, so the interval and the countdown may hold on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [tab, setTab] = useState(0);
  const [laps, setLaps] = useState<readonly number[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Each opening of the sheet starts afresh from the duration set at that moment.
  const [pickerOpening, setPickerOpening] = useState(0);
  // Both tools live as long as the screen; a redraw reads their current values.
  const [stopwatch] = useState(() => new Stopwatch());
  // The callbacks are captured on the first render only. That works because both redraw and the
  // state setter keep their identity; a callback that read ordinary state here would go on seeing
  // the first render's values.
  const [countdown] = useState(
    () => new Countdown(INITIAL_SECONDS, redraw, () => setDialogOpen(true)),
  );
  const displayTicker = useRef<ReturnType<typeof setInterval> | null>(null);

  // May be called when no interval is running. Setting the ref back to null keeps it truthful:
  // non-null means that an interval is active.
  const cancelDisplayTicker = () => {
    if (displayTicker.current !== null) clearInterval(displayTicker.current);
    displayTicker.current = null;
  };

  // The countdown never changes identity, so this cleanup runs when the screen goes away. Without
  // it the display interval would keep firing after the screen is gone.
  useEffect(
    () => () => {
      cancelDisplayTicker();
      countdown.dispose();
    },
    [countdown],
  );

  const closeDialog = () => setDialogOpen(false);
  const closePicker = () => setPickerOpen(false);

  // Clears any earlier interval before creating a new one. Otherwise a second start would
  // overwrite the ref and leave the first interval with nothing able to stop it. The direct redraw
  // swaps the buttons at once instead of waiting for the first tick.
  const startStopwatch = () => {
    stopwatch.start();
    cancelDisplayTicker();
    displayTicker.current = setInterval(redraw, DISPLAY_TICK_MS);
    redraw();
  };
  // The last redraw is needed because the interval is already gone: a stop 20 ms after the latest
  // tick would otherwise leave an outdated time and the wrong buttons on screen.
  const stopStopwatch = () => {
    stopwatch.stop();
    cancelDisplayTicker();
    redraw();
  };
  // Needs no explicit redraw. The new empty array is a different reference even when there were no
  // laps, so setting it causes a render that also picks up the reset time.
  const resetStopwatch = () => {
    stopwatch.reset();
    setLaps([]);
  };
  // Stores the total elapsed time, not the time since the previous lap: laps at 10 s and 25 s are
  // listed as 25 s and 10 s.
  const addLap = () => setLaps((old) => [stopwatch.elapsedMs, ...old]);

  return (
    <DarkScreenScaffold title="Stopwatch & Timer">
      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { bgcolor: PRIMARY_FILL } } }}
        sx={{ '& .MuiTab-root.Mui-selected': { color: '#ffffff' } }}
      >
        <Tab icon={<TimerIcon />} iconPosition="start" label="Stopwatch" />
        <Tab icon={<HourglassEmptyIcon />} iconPosition="start" label="Timer" />
      </Tabs>
      <Box role="tabpanel" aria-label={tab === 0 ? 'Stopwatch' : 'Timer'}>
        {tab === 0 ? (
          <StopwatchTab
            stopwatch={stopwatch}
            laps={laps}
            onStart={startStopwatch}
            onStop={stopStopwatch}
            onReset={resetStopwatch}
            onLap={addLap}
          />
        ) : (
          <TimerTab
            countdown={countdown}
            onDial={() => {
              // Both updates land in the same render, so the sheet with the new key mounts already
              // open and reads the current duration. Closing leaves the key alone, which lets that
              // same sheet instance handle its own closing.
              setPickerOpening((n) => n + 1);
              setPickerOpen(true);
            }}
            onPreset={(s) => countdown.set(s)}
          />
        )}
      </Box>
      <PickerSheet
        key={pickerOpening}
        open={pickerOpen}
        initialSeconds={countdown.durationSeconds}
        onClose={closePicker}
        onSet={(s) => {
          // The sheet hands over plain seconds and does not close itself; both steps happen here.
          countdown.set(s);
          closePicker();
        }}
      />
      <AppDialog
        open={dialogOpen}
        onClose={closeDialog}
        slotProps={{ paper: { sx: { bgcolor: panel, color: '#ffffff', borderRadius: '20px' } } }}
      >
        <DialogTitle>Timer Complete!</DialogTitle>
        <DialogContent>
          <Typography sx={{ color: ink[60] }}>Your countdown has finished.</Typography>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              // Only OK also resets the countdown. Dismissing the dialog any other way just hides
              // it and leaves the countdown as it ended.
              closeDialog();
              countdown.reset();
            }}
            sx={{ color: PRIMARY }}
          >
            OK
          </Button>
        </DialogActions>
      </AppDialog>
    </DarkScreenScaffold>
  );
}
