// Tip and split figures of the tip calculator.

import { parseDecimal } from './number_text';

export const TIP_PRESETS = [10, 15, 18, 20, 25] as const;
export const MIN_SPLIT = 1;
export const MAX_SPLIT = 20;

export interface TipFigures {
  bill: number;
  tip: number;
  total: number;
  perPerson: number;
  tipPerPerson: number;
}

/** A bill that is empty or no number counts as nothing. */
export function readBill(text: string): number {
  return parseDecimal(text) ?? 0;
}

export function tipFigures(billText: string, tipPercent: number, split: number): TipFigures {
  let bill = readBill(billText);
  // A bill beyond what a double holds once the tip is added has no figures to show.
  if (!Number.isFinite(bill + bill * (tipPercent / 100))) bill = 0;
  const tip = bill * (tipPercent / 100);
  const total = bill + bill * (tipPercent / 100);
  const shared = split >= 1;
  return {
    bill,
    tip,
    total,
    perPerson: shared ? total / split : 0,
    tipPerPerson: shared ? tip / split : 0,
  };
}
