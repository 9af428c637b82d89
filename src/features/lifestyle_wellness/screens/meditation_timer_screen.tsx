/*
 * Runs a meditation countdown inside a circle that grows and shrinks with an animated value. The
 * countdown is an immutable record that the logic functions replace; the screen keeps it beside
 * now, the last clock reading, and derives the seconds left from the two. A timeout chain
 * refreshes now while the countdown runs, and useBreath animates separately by animation frames.
 * Handlers that replace the countdown also refresh now, because a stale reading would give a wrong
 * display until the next tick.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import { labelOn } from '../../../core/theme/contrast';
import { argb, ink, named } from '../../../core/theme/colors';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import {
  breatheTowards,
  breathValue,
  circleDiameter,
  MEDITATION_PRESETS,
  MEDITATION_START_SECONDS,
  meditationTime,
  msToNextTick,
  secondsLeft,
  settle,
  stoppedAt,
  toggle,
  type Breath,
  type Countdown,
} from '../logic/meditation';

const TEAL = argb(named.teal);

/**
 * A round button whose icon takes half its diameter: 28 px at the default size of 56, and 40 px
 * for the large button of 80.
 */
function ActionButton(props: {
  label: string;
  color: string;
  onTap: () => void;
  size?: number;
  children: ReactNode;
}) {
  const size = props.size ?? 56;
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onTap}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: props.color,
        color: '#ffffff',
        '& svg': { fontSize: size / 2 },
      }}
    >
      {props.children}
    </ButtonBase>
  );
}

/** The circle's breathing value, animated frame by frame while it moves. */
function useBreath(target: number): number {
  // Starts with from equal to to, so the circle is at rest on the first render. It is a ref
  // because the next movement needs the previous one, while drawing needs only the value.
  const breath = useRef<Breath>({ from: target, to: target, at: 0 });
  const [value, setValue] = useState(target);
  useEffect(() => {
    // Built from the earlier movement and the present time, so a change of target midway has what
    // it needs to continue from there.
    const b = breatheTowards(breath.current, target, performance.now());
    breath.current = b;
    let frame = 0;
    // The value is set before the end test, so the final frame draws the target itself. The loop
    // ends when breathValue equals b.to exactly, so that function must reach its target and not
    // merely come close.
    const step = () => {
      const now = performance.now();
      setValue(breathValue(b, now));
      if (breathValue(b, now) !== b.to) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Without this the old loop would keep setting values towards the previous target alongside
    // the new one.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return value;
}

export function MeditationTimerScreen() {
  const [countdown, setCountdown] = useState<Countdown>(() => stoppedAt(MEDITATION_START_SECONDS));
  // The last clock reading in milliseconds. Holding it in state is what redraws the time, since
  // the countdown itself does not change from second to second.
  const [now, setNow] = useState(() => Date.now());
  const running = countdown.startedAt !== null;

  // What remains is derived from the start on every tick and whenever the page
  // is shown again, so a throttled or hidden page neither runs slow nor misses the end.
  useEffect(() => {
    // Stopped or paused: no timer and no listener are needed until the countdown is replaced.
    if (countdown.startedAt === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const t = Date.now();
      setNow(t);
      const settled = settle(countdown, t);
      // settle hands back the same object while there is nothing to settle, so identity tells
      // whether the run has ended. A new object goes into state and no further tick is queued;
      // otherwise the chain continues.
      if (settled !== countdown) setCountdown(settled);
      else timer = setTimeout(tick, msToNextTick(countdown, t));
    };
    // The delay is worked out afresh for each tick instead of using a fixed interval, so lateness
    // in one tick does not add up over the run.
    timer = setTimeout(tick, msToNextTick(countdown, Date.now()));
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      // Cancels the waiting tick first; otherwise the direct call below would start a second chain
      // beside it.
      clearTimeout(timer);
      tick();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [countdown]);

  const breath = useBreath(running ? 1 : 0);
  const seconds = secondsLeft(countdown, now);
  const diameter = circleDiameter(breath);

  return (
    <DarkScreenScaffold title="Meditation Timer">
      <Box
        sx={{
          p: 2.5,
          minHeight: 'calc(100vh - 64px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          color: '#ffffff',
        }}
      >
        <Box sx={{ height: 300, display: 'grid', placeItems: 'center' }}>
          <Box
            data-testid="breathing-circle"
            sx={{
              width: diameter,
              height: diameter,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              background: `radial-gradient(circle, ${argb(named.teal, 100)} 0%, ${argb(named.teal, 20)} 70%, rgba(0, 150, 136, 0) 100%)`,
            }}
          >
            <Typography
              role="timer"
              aria-label="Time left"
              sx={{ fontSize: 56, fontWeight: 200, color: '#ffffff' }}
            >
              {meditationTime(seconds)}
            </Typography>
          </Box>
        </Box>
        <Typography sx={{ color: ink[70], fontSize: 18 }}>
          {running ? 'Breathe Deeply...' : 'Ready to focus?'}
        </Typography>
        {running ? null : (
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            {MEDITATION_PRESETS.map((p) => {
              // Compares lengths instead of remembering a tap, so a chip can be lit without having
              // been pressed.
              const lit = countdown.seconds === p.seconds;
              return (
                <Chip
                  key={p.label}
                  label={p.label}
                  aria-pressed={lit}
                  onClick={() => {
                    setCountdown(stoppedAt(p.seconds));
                    setNow(Date.now());
                  }}
                  sx={{
                    bgcolor: lit ? TEAL : ink[10],
                    color: lit ? labelOn(TEAL) : ink[70],
                    '&:hover': { bgcolor: lit ? TEAL : ink[20] },
                  }}
                />
              );
            })}
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <ActionButton
            label="Reset"
            color={ink[24]}
            onTap={() => {
              // Returns to the standard length, not to the preset chosen last, and stops a running
              // countdown as well.
              setCountdown(stoppedAt(MEDITATION_START_SECONDS));
              setNow(Date.now());
            }}
          >
            <RefreshIcon />
          </ActionButton>
          <ActionButton
            label={running ? 'Pause' : 'Start'}
            color={TEAL}
            size={80}
            onTap={() => {
              // One reading serves both states. If Start is tapped 30 seconds after the last
              // reading and now were left alone, the time left would be worked out from a clock
              // 30000 ms behind the start.
              const t = Date.now();
              setNow(t);
              setCountdown(toggle(countdown, t));
            }}
          >
            {running ? <PauseIcon /> : <PlayArrowIcon />}
          </ActionButton>
          <ActionButton label="Settings" color={ink[24]} onTap={() => undefined}>
            <SettingsIcon />
          </ActionButton>
        </Box>
      </Box>
    </DarkScreenScaffold>
  );
}
