// Unit conversion by fixed factors to each category's base unit.

import { parseDecimal, toFixedText } from './number_text';

export const conversionFactors: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  length: {
    mm: 0.001,
    cm: 0.01,
    m: 1,
    km: 1000,
    inch: 0.0254,
    ft: 0.3048,
    yard: 0.9144,
    mile: 1609.34,
  },
  weight: { mg: 0.000001, g: 0.001, kg: 1, lb: 0.453592, oz: 0.0283495, ton: 1000 },
  temperature: { celsius: 1, fahrenheit: 1, kelvin: 1 },
  area: {
    'mm²': 0.000001,
    'cm²': 0.0001,
    'm²': 1,
    'km²': 1000000,
    acre: 4046.86,
    hectare: 10000,
  },
  volume: { ml: 0.001, l: 1, gal: 3.78541, cup: 0.236588, pint: 0.473176, 'm³': 1000 },
  speed: { 'm/s': 1, 'km/h': 0.277778, mph: 0.44704, knot: 0.514444 },
  time: {
    sec: 1,
    min: 60,
    hour: 3600,
    day: 86400,
    week: 604800,
    month: 2592000,
    year: 31536000,
  },
  data: { bit: 1.25e-7, byte: 0.000001, KB: 0.001, MB: 1, GB: 1000, TB: 1000000 },
};

export const INVALID_INPUT = 'Invalid input';

export function categories(): string[] {
  return Object.keys(conversionFactors);
}

export function unitsOf(category: string): string[] {
  const table = conversionFactors[category];
  return table ? Object.keys(table) : [];
}

/** The pair of units a category opens with: its first and second unit. */
export function defaultUnits(category: string): { from: string; to: string } {
  const units = unitsOf(category);
  return { from: units[0] ?? '', to: units[1] ?? units[0] ?? '' };
}

export function convertTemperature(from: string, to: string, x: number): number {
  let c: number;
  if (from === 'fahrenheit') c = ((x - 32) * 5) / 9;
  else if (from === 'kelvin') c = x - 273.15;
  else c = x;
  if (to === 'fahrenheit') return (c * 9) / 5 + 32;
  if (to === 'kelvin') return c + 273.15;
  return c;
}

/** Six decimals, then one final run of zeros and a point before it removed. */
export function formatConverted(value: number): string {
  return toFixedText(value, 6).replace(/\.?0+$/, '');
}

/**
 * The result text for an amount as typed: empty for an empty amount,
 * "Invalid input" for text that is no number or gives no finite value.
 */
export function convertAmount(amountText: string, category: string, from: string, to: string) {
  if (amountText === '') return '';
  const amount = parseDecimal(amountText);
  if (amount === null) return INVALID_INPUT;
  let value: number;
  if (category === 'temperature') {
    value = convertTemperature(from, to, amount);
  } else {
    const table = conversionFactors[category];
    const f = table?.[from];
    const t = table?.[to];
    if (f === undefined || t === undefined) return INVALID_INPUT;
    value = (amount * f) / t;
  }
  return Number.isFinite(value) ? formatConverted(value) : INVALID_INPUT;
}
