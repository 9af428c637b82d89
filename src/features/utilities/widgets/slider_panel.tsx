/*
 * Draws a labelled slider whose value is owned by the caller, so the thumb moves only when the
 * caller stores what onChange reports and passes it back.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { Panel, PRIMARY } from './dark_panel';
import { ink } from '../../../core/theme/colors';

/** A panel with a caption, the value as text and a slider under them. */
export function SliderPanel(props: {
  caption: string;
  /**
   * The caller formats this; it is shown beside the caption and also announced by screen readers
   * in place of the bare number, so it must be kept in step with value.
   */
  valueText: string;
  value: number;
  min: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
}) {
  return (
    <Panel>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ color: ink[60] }}>{props.caption}</Typography>
        <Typography sx={{ color: '#ffffff', fontWeight: 700 }}>{props.valueText}</Typography>
      </Box>
      <Slider
        aria-label={props.caption}
        aria-valuetext={props.valueText}
        value={props.value}
        min={props.min}
        max={props.max}
        step={props.step}
        onChange={(_e, v) => props.onChange(v as number)}
        sx={{ color: PRIMARY }}
      />
    </Panel>
  );
}
