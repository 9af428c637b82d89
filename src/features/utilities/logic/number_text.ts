// Reading and writing numbers the way every utility shows them.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads text in the usual decimal notation (sign, digits with an optional point
 * and fraction, optional exponent; blanks around it ignored). Anything else,
 * including the words for infinity, gives null.
 */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/**
 * The value with exactly `decimals` places, halves rounded away from zero on the
 * exact value of the double. `toFixed` does that below 1e21 but switches to
 * exponent notation above; such values are whole numbers, written out from
 * their shortest digits so that 1e24 reads as a one and 24 zeros.
 */
export function toFixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return value > 0 ? '∞' : value < 0 ? '-∞' : '-';
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);
  const [mantissa, exponent] = String(value).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction.padEnd(Number(exponent), '0');
  return decimals > 0 ? `${digits}.${'0'.repeat(decimals)}` : digits;
}

/** A whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Money as the tools show it: "$", no thousands separators, two decimals. */
export function money(value: number, decimals = 2): string {
  return `$${toFixedText(value, decimals)}`;
}
