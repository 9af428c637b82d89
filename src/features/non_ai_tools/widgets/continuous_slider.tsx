// Sliders whose value follows the finger without snapping to steps.
import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { argb, ink } from '../../../core/theme/colors';

/** Far below a pixel of any slider, so a drag gives the value under the finger. */
const POINTER_GRAIN = 1e-9;
/** The arrow keys move a hundredth of the range, with Shift a tenth. */
const KEY_PARTS = 100;
const SHIFT_KEY_PARTS = 10;
const KEY_DIRECTION: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

export interface ContinuousSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  color: number;
  onChange: (value: number) => void;
}

export function ContinuousSlider(props: ContinuousSliderProps & { sx?: SxProps<Theme> }) {
  const { min, max } = props;
  const range = max - min;
  // The slider's own keys would move by the pointer's grain, far too little
  // to be felt; they move by parts of the range instead.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    const direction = KEY_DIRECTION[event.key];
    if (!direction) return;
    event.preventDefault();
    event.stopPropagation();
    const step = range / (event.shiftKey ? SHIFT_KEY_PARTS : KEY_PARTS);
    props.onChange(Math.min(max, Math.max(min, props.value + direction * step)));
  };
  return (
    <Slider
      aria-label={props.label}
      min={min}
      max={max}
      step={range * POINTER_GRAIN}
      shiftStep={range / SHIFT_KEY_PARTS}
      value={props.value}
      onKeyDownCapture={onKeyDownCapture}
      onChange={(_e, v) => props.onChange(v)}
      sx={[{ color: argb(props.color) }, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]}
    />
  );
}

const PANEL_LABEL = { fontSize: 13, color: ink[70] } as const;

/**
 * A row of a label (a tool panel's dim one unless given), a continuous slider
 * taking the free width and the value as text.
 */
export function SliderRow(
  props: ContinuousSliderProps & {
    valueText: string;
    labelSx?: SxProps<Theme>;
    valueSx?: SxProps<Theme>;
  },
) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Typography sx={props.labelSx ?? PANEL_LABEL}>{props.label}</Typography>
      <ContinuousSlider
        label={props.label}
        value={props.value}
        min={props.min}
        max={props.max}
        color={props.color}
        onChange={props.onChange}
        sx={{ flex: 1 }}
      />
      <Typography sx={props.valueSx}>{props.valueText}</Typography>
    </Box>
  );
}
