/*
 * Pins the BMI helpers to worked values in metric and imperial units. Indices are computed, then
 * checked both as displayed text and as a category with its colour. The boundary tables fix which
 * side of a limit a value falls on.
 */
import { describe, expect, it } from 'vitest';
import {
  bmiCategory,
  bmiColor,
  bmiIndex,
  heightLabel,
  idealWeightText,
  switchUnits,
  weightLabel,
} from './bmi';
import { toFixedText } from './number_text';

describe('BMI', () => {
  it('reads the starting values as 24.2, Normal, 53.5 - 72.0 kg', () => {
    // 70 / (1.70 × 1.70) = 24.22, shown as 24.2.
    const index = bmiIndex(170, 70, true);
    expect(toFixedText(index, 1)).toBe('24.2');
    expect(bmiCategory(index)).toBe('Normal');
    expect(bmiColor(index)).toBe(0xff22c55e);
    expect(idealWeightText(170, true)).toBe('53.5 - 72.0 kg');
    expect(heightLabel(170, true)).toBe('170 cm');
    expect(weightLabel(70, true)).toBe('70 kg');
  });

  it('converts to imperial and back without changing the index', () => {
    const imperial = switchUnits({ height: 170, weight: 70, isMetric: true }, false);
    // 170 / 2.54 = 66.93 inches.
    expect(imperial.height).toBeCloseTo(66.93, 2);
    expect(imperial.weight).toBeCloseTo(154.35, 2);
    expect(heightLabel(imperial.height, false)).toBe('5\'7"');
    expect(weightLabel(imperial.weight, false)).toBe('154 lbs');
    expect(toFixedText(bmiIndex(imperial.height, imperial.weight, false), 1)).toBe('24.2');
    expect(idealWeightText(imperial.height, false)).toBe('117.9 - 158.7 lbs');
    const back = switchUnits(imperial, true);
    expect(heightLabel(back.height, true)).toBe('170 cm');
    expect(weightLabel(back.weight, true)).toBe('70 kg');
    // toBe compares identity: switching to the units already in use must return the same object,
    // not a copy.
    expect(switchUnits(back, true)).toBe(back);
  });

  // Inches are rounded before the split into feet: 71.6 becomes 72 and reads 6'0", not 5'12".
  it.each([
    [71.6, '6\'0"'],
    [48, '4\'0"'],
    [84, '7\'0"'],
    [66.5, '5\'7"'],
  ])('labels %s inches as %s', (inches, label) => {
    expect(heightLabel(inches, false)).toBe(label);
  });

  // Lower limits are inclusive, and the unrounded index is what counts: 24.99 stays Normal.
  it.each([
    [18.49, 'Underweight', 0xff2196f3],
    [18.5, 'Normal', 0xff22c55e],
    [24.99, 'Normal', 0xff22c55e],
    [25, 'Overweight', 0xffff9800],
    [30, 'Obese Class I', 0xfff44336],
    [34.96, 'Obese Class I', 0xfff44336],
    [35, 'Obese Class II', 0xfff44336],
    [40, 'Obese Class III', 0xfff44336],
  ])('puts the index %s in %s', (index, label, color) => {
    expect(bmiCategory(index)).toBe(label);
    expect(bmiColor(index)).toBe(color);
  });

  // The display may therefore read 35.0 while the category is still Obese Class I.
  it('shows 34.96 rounded as 35.0', () => {
    expect(toFixedText(34.96, 1)).toBe('35.0');
  });
});
