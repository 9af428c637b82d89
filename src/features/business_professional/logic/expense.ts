// The expense tracker's rows, amounts and how they are written.
import { money, parseDecimal } from '../../utilities/logic/number_text';

export const EXPENSE_CATEGORIES = ['Software', 'Travel', 'Food', 'Marketing', 'Miscellaneous'];
export const DEFAULT_CATEGORY = 'Miscellaneous';

export interface Expense {
  title: string;
  amount: number;
  category: string;
}

export const SAMPLE_EXPENSES: readonly Expense[] = [
  { title: 'SaaS Subscription', amount: 29.99, category: 'Software' },
  { title: 'Travel to Client', amount: 45.5, category: 'Travel' },
];

/** The amount field's text as a number: 0 for anything that is not a finite decimal. */
export function readAmount(text: string): number {
  const value = parseDecimal(text);
  return value !== null && Number.isFinite(value) ? value : 0;
}

/** A row can be added with at least one character of title and an amount above 0. */
export function canAdd(pending: Expense): boolean {
  return pending.title.length > 0 && pending.amount > 0;
}

/** The sum in list order, from 0, with two decimals after "$". */
export function totalText(expenses: readonly Expense[]): string {
  return money(expenses.reduce((sum, e) => sum + e.amount, 0.0));
}

/** "-$" and the shortest text that reads back as the amount, ".0" after a whole number. */
export function amountText(amount: number): string {
  const shortest = String(amount);
  return `-$${/^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest}`;
}
