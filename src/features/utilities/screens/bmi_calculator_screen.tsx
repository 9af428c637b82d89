/*
 * Draws the BMI screen from one state object that holds height, weight and the unit flag. On each
 * render the index, its colour, the category and the ideal weight text are worked out again from
 * that object, so none of them is stored and they cannot drift apart. The unit buttons pass the
 * whole object through switchUnits, while each slider replaces just its own field. The formulas,
 * limits and labels come from the bmi logic module, and this code only lays them out.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import { readableOn } from '../../../core/theme/contrast';
import { argb, ink, named, palette, panel } from '../../../core/theme/colors';
import {
  bmiCategory,
  bmiColor,
  bmiIndex,
  heightLabel,
  heightSpan,
  idealWeightText,
  switchUnits,
  weightLabel,
  weightSpan,
  type BmiValues,
} from '../logic/bmi';
import { toFixedText } from '../logic/number_text';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { Panel, PRIMARY_FILL, SUCCESS, resultCardSx } from '../widgets/dark_panel';
import { SliderPanel } from '../widgets/slider_panel';

/**
 * These ranges are plain text for the reader: bmiCategory and bmiColor do not read them, so a
 * changed band limit or colour has to be edited here as well. The label also serves as the React
 * key and must stay unique.
 */
const LEGEND = [
  { label: 'Underweight', range: '< 18.5', color: named.blue },
  { label: 'Normal', range: '18.5 - 24.9', color: palette.success },
  { label: 'Overweight', range: '25 - 29.9', color: named.orange },
  { label: 'Obese', range: '≥ 30', color: named.red },
] as const;

/**
 * Holds no state of its own: the caller passes opposite active values to the two halves, so
 * exactly one is pressed at a time. A tap on the half that is already active still calls onTap.
 */
function UnitHalf(props: { label: string; active: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={props.active}
      onClick={props.onTap}
      sx={{
        flex: 1,
        py: 1.5,
        borderRadius: '12px',
        bgcolor: props.active ? PRIMARY_FILL : 'transparent',
        color: '#ffffff',
        fontWeight: props.active ? 700 : 400,
        fontSize: 16,
        fontFamily: 'inherit',
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

// The success green barely misses on its own tint over the normal-range card.
const IDEAL_TEXT = readableOn(SUCCESS, '#144a39');

export function BMICalculatorScreen() {
  // The numbers mean nothing without isMetric, so all three live in one object and switchUnits
  // replaces them in a single update. With separate states, a height of 170 could be paired with
  // the imperial span.
  const [values, setValues] = useState<BmiValues>({ height: 170, weight: 70, isMetric: true });
  const { height, weight, isMetric } = values;
  // Colour and category both take this index as it is, while the large number is formatted to one
  // decimal. Close to a band limit the printed number may therefore seem to belong to the
  // neighbouring band.
  const index = bmiIndex(height, weight, isMetric);
  const color = argb(bmiColor(index));
  // Picks the slider limits, where entry 0 of a span is the minimum and entry 1 the maximum. It
  // comes from the same state as the values, so limits and values change units in the same render.
  const units = isMetric ? 'metric' : 'imperial';
  return (
    <DarkScreenScaffold padded title="BMI Calculator">
      <Box
        role="group"
        aria-label="Units"
        sx={{ display: 'flex', bgcolor: panel, borderRadius: '12px', p: 0.5 }}
      >
        <UnitHalf
          label="Metric"
          active={isMetric}
          onTap={() => setValues((v) => switchUnits(v, true))}
        />
        <UnitHalf
          label="Imperial"
          active={!isMetric}
          onTap={() => setValues((v) => switchUnits(v, false))}
        />
      </Box>
      <Box
        role="status"
        aria-label="Your BMI"
        sx={{
          textAlign: 'center',
          p: 3,
          ...resultCardSx(bmiColor(index)),
        }}
      >
        <Typography sx={{ color: ink[60] }}>Your BMI</Typography>
        <Typography sx={{ fontSize: 64, fontWeight: 700, color, lineHeight: 1.2 }}>
          {toFixedText(index, 1)}
        </Typography>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            px: 2,
            py: 0.75,
            borderRadius: '20px',
            bgcolor: argb(bmiColor(index), 50),
            // White reads on every band's tint; the band colour does not on its own.
            color: '#ffffff',
            fontWeight: 700,
          }}
        >
          {bmiCategory(index)}
        </Box>
      </Box>
      <SliderPanel
        caption="Height"
        valueText={heightLabel(height, isMetric)}
        value={height}
        min={heightSpan[units][0]}
        max={heightSpan[units][1]}
        step={0.01}
        onChange={(h) => setValues((v) => ({ ...v, height: h }))}
      />
      <SliderPanel
        caption="Weight"
        valueText={weightLabel(weight, isMetric)}
        value={weight}
        min={weightSpan[units][0]}
        max={weightSpan[units][1]}
        step={0.01}
        onChange={(w) => setValues((v) => ({ ...v, weight: w }))}
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 2,
          borderRadius: '12px',
          bgcolor: argb(named.green, 25),
          border: `1px solid ${argb(named.green, 90)}`,
          color: IDEAL_TEXT,
        }}
      >
        <CheckCircleOutlinedIcon fontSize="small" />
        <Typography sx={{ color: IDEAL_TEXT }}>
          Ideal weight: {idealWeightText(height, isMetric)}
        </Typography>
      </Box>
      <Panel>
        <Typography sx={{ color: '#ffffff', fontWeight: 700, mb: 1.5 }}>BMI Categories</Typography>
        {LEGEND.map((row) => (
          <Box key={row.label} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
            <Box sx={{ width: 14, height: 14, borderRadius: '2px', bgcolor: argb(row.color) }} />
            <Typography sx={{ color: '#ffffff', flex: 1 }}>{row.label}</Typography>
            <Typography sx={{ color: ink[60] }}>{row.range}</Typography>
          </Box>
        ))}
      </Panel>
    </DarkScreenScaffold>
  );
}
