// Body-mass index, its bands and the labels of the BMI screen.

import { roundHalfAway, toFixedText } from './number_text';
import { named, palette } from '../../../core/theme/colors';

export const CM_PER_INCH = 2.54;
export const LBS_PER_KG = 2.205;
const METRES_PER_INCH = 0.0254;
const IMPERIAL_FACTOR = 703;

export const heightSpan = { metric: [100, 220], imperial: [48, 84] } as const;
export const weightSpan = { metric: [30, 200], imperial: [66, 440] } as const;

/**
 * Metric input is in centimetres and kilograms: 70 kg at 175 cm gives 70 / 1.75², about 22.9.
 * Imperial input is in inches and pounds, and 703 is 1 / (2.205 × 0.0254²) rounded, so both
 * branches land on the same scale.
 */
export function bmiIndex(height: number, weight: number, isMetric: boolean): number {
  if (isMetric) return weight / (height / 100) ** 2;
  return (weight / height ** 2) * IMPERIAL_FACTOR;
}

/**
 * Each bound belongs to the band above it, so 18.5 is already Normal and 25 is Overweight. The
 * first match wins, so the tests must stay in rising order.
 */
export function bmiCategory(index: number): string {
  if (index < 18.5) return 'Underweight';
  if (index < 25) return 'Normal';
  if (index < 30) return 'Overweight';
  if (index < 35) return 'Obese Class I';
  if (index < 40) return 'Obese Class II';
  return 'Obese Class III';
}

/**
 * Repeats the cut-offs of bmiCategory, with the three obese classes sharing red; a bound moved in
 * one must move in the other.
 */
export function bmiColor(index: number): number {
  if (index < 18.5) return named.blue;
  if (index < 25) return palette.success;
  if (index < 30) return named.orange;
  return named.red;
}

/** The weight range of a normal index at this height, in the screen's unit. */
export function idealWeightText(height: number, isMetric: boolean): string {
  const h = isMetric ? height / 100 : height * METRES_PER_INCH;
  let low = 18.5 * h * h;
  let high = 24.9 * h * h;
  if (isMetric) return `${toFixedText(low, 1)} - ${toFixedText(high, 1)} kg`;
  low *= LBS_PER_KG;
  high *= LBS_PER_KG;
  return `${toFixedText(low, 1)} - ${toFixedText(high, 1)} lbs`;
}

export function heightLabel(height: number, isMetric: boolean): string {
  // Rounding comes before the split into feet and inches, so 71.6 becomes 72 and reads 6'0" rather
  // than 5'12".
  const whole = roundHalfAway(height);
  if (isMetric) return `${whole} cm`;
  return `${Math.floor(whole / 12)}'${whole % 12}"`;
}

export function weightLabel(weight: number, isMetric: boolean): string {
  return `${roundHalfAway(weight)} ${isMetric ? 'kg' : 'lbs'}`;
}

export interface BmiValues {
  height: number;
  weight: number;
  isMetric: boolean;
}

/** The unit switch converts the values; tapping the active half changes nothing. */
export function switchUnits(v: BmiValues, toMetric: boolean): BmiValues {
  // The same object comes back here, so the values are not converted a second time.
  if (v.isMetric === toMetric) return v;
  return toMetric
    ? { height: v.height * CM_PER_INCH, weight: v.weight / LBS_PER_KG, isMetric: true }
    : { height: v.height / CM_PER_INCH, weight: v.weight * LBS_PER_KG, isMetric: false };
}
