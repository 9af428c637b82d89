/*
 * Draws a calculator whose keys are a table of data rather than separate handlers. A tap hands the
 * key's action and the latest state to pressKey, and the state it returns supplies both the
 * expression line and the large display. No arithmetic happens here; this code decides how keys
 * look, what they are called and how large the result is drawn.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { argb, ink, named, palette, panel } from '../../../core/theme/colors';
import {
  initialCalculator,
  pressKey,
  type CalculatorKey,
  type CalculatorState,
} from '../logic/calculator';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';

/**
 * The label is both the text drawn on the key and its React key, so no two entries may share one.
 */
interface KeySpec {
  label: string;
  fill: string;
  key: CalculatorKey;
  /**
   * Becomes the aria-label. Plain digits leave it out, and a screen reader then uses the visible
   * label.
   */
  name?: string;
}

const NUMBER_FILL = ink[5];
const SOFT_FILL = argb(0x1affffff);
const OPERATOR_FILL = argb(palette.primary);

/**
 * The label is also the text sent to pressKey, so digit('7') sends kind 'digit' with text '7'. The
 * decimal point is built the same way and reaches pressKey as a digit too.
 */
function digit(label: string): KeySpec {
  return { label, fill: NUMBER_FILL, key: { kind: 'digit', text: label } };
}

/**
 * The printed symbol is also the operator sent on, so pressKey receives '×' and '÷', not '*' and
 * '/'. The union type rejects any other symbol.
 */
function operator(label: '+' | '-' | '×' | '÷', name: string): KeySpec {
  return { label, fill: OPERATOR_FILL, key: { kind: 'operator', op: label }, name };
}

/**
 * The order is the layout: the grid fills four columns row by row, so these twenty entries make
 * five rows. Adding or moving one shifts every key after it.
 */
const KEYPAD: readonly KeySpec[] = [
  { label: 'C', fill: argb(named.redAccent), key: { kind: 'clear' }, name: 'Clear' },
  { label: '±', fill: SOFT_FILL, key: { kind: 'negate' }, name: 'Change sign' },
  { label: '%', fill: SOFT_FILL, key: { kind: 'percent' }, name: 'Percent' },
  operator('÷', 'Divide'),
  digit('7'),
  digit('8'),
  digit('9'),
  operator('×', 'Multiply'),
  digit('4'),
  digit('5'),
  digit('6'),
  operator('-', 'Minus'),
  digit('1'),
  digit('2'),
  digit('3'),
  operator('+', 'Plus'),
  digit('0'),
  { ...digit('.'), name: 'Point' },
  // Named as it reads, so a voice command or a reader says what is on the key.
  { label: 'DEL', fill: SOFT_FILL, key: { kind: 'delete' }, name: 'DEL' },
  { label: '=', fill: argb(named.green), key: { kind: 'equals' }, name: 'Equals' },
];

/** Long numbers shrink before they wrap, so most results stay on one line. */
function displaySize(text: string): number {
  // Counts characters, so a sign or decimal point weighs as much as a digit: '12345678' has 8 and
  // gets 64, one more drops it to 46. Past 18 characters the size stays at 26 and the text may
  // wrap.
  if (text.length <= 8) return 64;
  if (text.length <= 12) return 46;
  if (text.length <= 18) return 32;
  return 26;
}

export function CalculatorScreen() {
  // Taps use the updater form of setState, so a second quick tap builds on the result of the
  // first. React may run an updater twice in Strict Mode, so pressKey must not have side effects.
  const [state, setState] = useState<CalculatorState>(initialCalculator);
  return (
    <DarkScreenScaffold title="Calculator">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 64px)' }}>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-end',
            p: 3,
            minHeight: 0,
          }}
        >
          <Typography
            component="output"
            aria-label="Expression"
            sx={{ color: ink[54], fontSize: 24, minHeight: 32 }}
          >
            {state.expression}
          </Typography>
          <Typography
            component="output"
            aria-label="Display"
            sx={{
              color: '#ffffff',
              fontWeight: 700,
              fontSize: displaySize(state.display),
              lineHeight: 1.15,
              textAlign: 'right',
              overflowWrap: 'anywhere',
            }}
          >
            {state.display}
          </Typography>
        </Box>
        <Box sx={{ bgcolor: panel, borderRadius: '32px 32px 0 0', p: 2.5 }}>
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(4, 1fr)',
              gap: 1.5,
              // Square keys; on a wide, low window the pad narrows so all five rows fit.
              maxWidth: 'min(480px, calc((100dvh - 64px) * 0.5))',
              mx: 'auto',
            }}
          >
            {KEYPAD.map((k) => (
              <ButtonBase
                key={k.label}
                aria-label={k.name}
                onClick={() => setState((s) => pressKey(s, k.key))}
                sx={{
                  bgcolor: k.fill,
                  aspectRatio: '1',
                  borderRadius: '16px',
                  color: '#ffffff',
                  fontWeight: 700,
                  fontSize: k.label === 'DEL' ? 18 : 26,
                  fontFamily: 'inherit',
                }}
              >
                {k.label}
              </ButtonBase>
            ))}
          </Box>
        </Box>
      </Box>
    </DarkScreenScaffold>
  );
}
