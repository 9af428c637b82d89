// @vitest-environment jsdom
import { useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { named } from '../../../core/theme/colors';
import { ContinuousSlider, SliderRow } from './continuous_slider';
import { BarSlider } from './page_editor_frame';

/**
 * A slider whose label, range and colour are already fixed, with just the value and its setter
 * left open, so one test body can drive BarSlider, ContinuousSlider and SliderRow alike.
 */
type Control = (value: number, onChange: (v: number) => void) => ReactElement;

const bar =
  (label: string, min: number, max: number): Control =>
  (value, onChange) => (
    <BarSlider
      label={label}
      value={value}
      min={min}
      max={max}
      color={named.amber}
      onChange={onChange}
    />
  );
const plain =
  (label: string, min: number, max: number): Control =>
  (value, onChange) => (
    <ContinuousSlider
      label={label}
      value={value}
      min={min}
      max={max}
      color={named.purpleAccent}
      onChange={onChange}
    />
  );
const row =
  (label: string, min: number, max: number): Control =>
  (value, onChange) => (
    <SliderRow
      label={label}
      value={value}
      min={min}
      max={max}
      color={named.blue}
      valueText={value.toFixed(1)}
      onChange={onChange}
    />
  );

/**
 * Holds the value as a screen would and feeds each change back as the slider's prop. An arrow key
 * steps from that prop, so without this loop a second key would start again from the old value.
 * The output element has the implicit role "status", by which the test reads the number.
 */
function Host(props: { control: Control; start: number }) {
  const [value, setValue] = useState(props.start);
  return (
    <>
      {props.control(value, setValue)}
      <output>{value}</output>
    </>
  );
}

/**
 * Pixels across the stubbed slider; at 100, clientX reads as a percentage of the range, so 37.37
 * is the fraction 0.3737.
 */
const WIDTH = 100;

describe('continuous sliders', () => {
  it.each<[string, Control, number, number]>([
    ['page-number size', row('Font Size', 8, 24), 8, 24],
    ['signature opacity', bar('Opacity', 0, 1), 0, 1],
    ['typewriter size', bar('Size', 8, 72), 8, 72],
    ['item font size', row('Font Size', 8, 48), 8, 48],
    ['item opacity', row('Opacity', 0.1, 1), 0.1, 1],
    ['text watermark rotation', plain('Rotation', -180, 180), -180, 180],
    ['logo watermark opacity', row('Opacity', 0, 1), 0, 1],
  ])('%s takes the value under the finger; keys move a hundredth', (_name, control, min, max) => {
    render(<Host control={control} start={min} />);
    const slider = screen.getByRole('slider');
    const root = slider.closest('.MuiSlider-root');
    if (!root) throw new Error('no slider root');
    // jsdom lays nothing out and has no pointer capture.
    Object.assign(root, {
      getBoundingClientRect: () => new DOMRect(0, 0, WIDTH, 10),
      hasPointerCapture: () => false,
    });
    const shown = () => Number(screen.getByRole('status').textContent);

    // A point between any two hundredths of the range.
    fireEvent.pointerDown(root, { button: 0, clientX: 37.37, clientY: 5 });
    fireEvent.pointerUp(document, { button: 0, clientX: 37.37, clientY: 5 });
    const range = max - min;
    // For 8 to 24 this is 8 + 0.3737 * 16 = 13.9792; a slider snapping to hundredths would give
    // 13.92 and fail.
    expect(shown()).toBeCloseTo(min + 0.3737 * range, 6);

    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(shown()).toBeCloseTo(min + 0.3837 * range, 6);
    fireEvent.keyDown(slider, { key: 'ArrowLeft', shiftKey: true });
    // Shift steps back a tenth from the value the last key left: 0.3837 - 0.1 = 0.2837.
    expect(shown()).toBeCloseTo(min + 0.2837 * range, 6);
    fireEvent.keyDown(slider, { key: 'End' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    // End is not in KEY_DIRECTION, so the slider handles it itself; the arrow after it must be
    // clamped, hence the exact comparison.
    expect(shown()).toBe(max);
  });
});
