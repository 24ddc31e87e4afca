/** The transaction fee of a mobile-money payment and how amounts are written on the payment screens. */

/** The fee, 2.5 % of the premiums, unrounded (a half franc stays a half). */
export function transactionFee(amount: number): number {
  // 25 / 1000 rather than × 0.025: the binary 0.025 would turn 312.5 into 312.50000000000006.
  return (amount * 25) / 1000;
}

/** The premiums plus the fee, unrounded. */
export function totalToPay(amount: number): number {
  return amount + transactionFee(amount);
}

/** A value written with no decimal: the nearest whole franc, a half rounded up. */
export function roundedFrancs(value: number): string {
  return String(Math.floor(value + 0.5));
}

/** The whole part of an amount. */
export function wholeFrancs(value: number): string {
  return String(Math.trunc(value));
}

/** What the fee and total of a premium amount show. */
export function feeAndTotal(amount: number): { fee: number; total: number; feeText: string; totalText: string } {
  const fee = transactionFee(amount);
  const total = totalToPay(amount);
  return { fee, total, feeText: roundedFrancs(fee), totalText: roundedFrancs(total) };
}
