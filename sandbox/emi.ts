// Reducing-balance EMI on whole paise, so that totals add up to the paisa.

export interface EmiFigures {
  emi: string;
  cumulativePrincipal: string;
  cumulativeInterest: string;
}

/**
 * EMI = P·r·(1+r)^n / ((1+r)^n − 1), r the monthly rate; a rate of 0 gives P / n.
 * (1+r)^n − 1 is taken as expm1(n·log1p(r)): for tiny rates 1 + r loses r's digits, which made
 * the EMI low (and the interest negative) or divided by zero.
 */
export function emiOf(principal: number, annualRatePercent: number, months: number): number {
  const r = annualRatePercent / 12 / 100;
  const growthLess1 = Math.expm1(months * Math.log1p(r));
  if (!(growthLess1 > 0)) return principal / months;
  return (principal * r * (growthLess1 + 1)) / growthLess1;
}

export const toPaise = (rupees: number) => Math.round(rupees * 100);
export const rupees = (paise: number) => (paise / 100).toFixed(2);

export function emiFigures(
  principal: number,
  annualRatePercent: number,
  months: number,
): EmiFigures {
  const emiPaise = toPaise(emiOf(principal, annualRatePercent, months));
  const principalPaise = toPaise(principal);
  // An EMI rounded down repays a few paise short; the last instalment makes that up, so the
  // total is never below the principal nor the interest below zero.
  const totalPaise = Math.max(emiPaise * months, principalPaise);
  return {
    emi: rupees(emiPaise),
    cumulativePrincipal: rupees(totalPaise),
    cumulativeInterest: rupees(totalPaise - principalPaise),
  };
}

const DECIMAL = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;

/** Reads the calculator's three texts, or names what is wrong with them. */
export function readCalculatorInput(input: {
  amount: string;
  interest: string;
  duration: string;
}):
  { ok: true; principal: number; rate: number; months: number } | { ok: false; errors: string[] } {
  const errors: string[] = [];
  const amount = input.amount.trim();
  const interest = input.interest.trim();
  const duration = input.duration.trim();
  const principal = Number(amount);
  const rate = Number(interest);
  const months = Number(duration);
  if (!DECIMAL.test(amount) || !(principal > 0) || principal > 1e11) {
    errors.push('The amount must be a number above 0.');
  }
  if (!DECIMAL.test(interest) || rate > 100) {
    errors.push('The interest must be a percentage from 0 to 100.');
  }
  if (!WHOLE.test(duration) || !(months > 0) || months > 600) {
    errors.push('The duration must be a whole number of months from 1 to 600.');
  }
  return errors.length ? { ok: false, errors } : { ok: true, principal, rate, months };
}
