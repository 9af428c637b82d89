// Annuity loan figures of the loan calculator.

import { roundHalfAway } from './number_text';

export interface LoanFigures {
  monthly: number;
  total: number;
  interest: number;
  months: number;
  /** Bar shares of principal and interest in whole percent. */
  principalShare: number;
  interestShare: number;
}

export function loanFigures(principal: number, annualRate: number, years: number): LoanFigures {
  // Monthly rate as a fraction: 7.5 percent a year gives 0.00625.
  const r = annualRate / 100 / 12;
  const n = years * 12;
  let monthly: number;
  // Without interest the growth is exactly 1 and the annuity formula would be 0 / 0, so the
  // principal is simply spread over the months.
  if (r === 0) {
    monthly = principal / n;
  } else {
    const growth = (1 + r) ** n;
    monthly = (principal * r * growth) / (growth - 1);
  }
  // Interest is whatever the payments add up to beyond the principal.
  const total = monthly * n;
  const interest = total - principal;
  return {
    monthly,
    total,
    interest,
    months: n,
    principalShare: roundHalfAway((principal / total) * 100),
    interestShare: roundHalfAway((interest / total) * 100),
  };
}
