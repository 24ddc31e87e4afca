/*
 * Checks the 2.5 % fee, the total and their written forms, mostly on amounts where the fee ends in
 * half a franc.
 */
import { describe, expect, it } from 'vitest';
import { floatText } from '@/data/requests/payment';
import { feeAndTotal, roundedFrancs, wholeFrancs } from './payment-amounts';

describe('fee and total of the selected receipts', () => {
  // For 12,500 the fee is 312.5, written 313, and the total 12,812.5, written 12813. Both halves
  // round up, so the shown fee added to the amount gives the shown total.
  it.each([
    [10_000, 250, '250', '10250'],
    [12_500, 312.5, '313', '12813'],
    [25_000, 625, '625', '25625'],
    [37_500, 937.5, '938', '38438'],
    [50_000, 1250, '1250', '51250'],
    [62_500, 1562.5, '1563', '64063'],
    [150_000, 3750, '3750', '153750'],
    [20, 0.5, '1', '21'],
  ])('%d F CFA: fee %d shown %s, total shown %s', (amount, fee, feeText, totalText) => {
    const shown = feeAndTotal(amount);
    // Exact equality, so a fee off by a binary rounding error would fail here.
    expect(shown.fee).toBe(fee);
    expect(shown.total).toBe(amount + fee);
    expect([shown.feeText, shown.totalText]).toEqual([feeText, totalText]);
  });

  it('the gateway is sent the premiums alone, written as the decimal number', () => {
    expect(floatText(37_500)).toBe('37500.0');
  });

  it.each([
    [0.49, '0'],
    [0.5, '1'],
    [937.5, '938'],
    [937.4999, '937'],
  ])('%d is written %s', (value, text) => {
    expect(roundedFrancs(value)).toBe(text);
  });

  // Amounts are cut, not rounded: 37,500.9 shows 37500, where roundedFrancs would give 37501.
  it('an amount shows its whole part', () => {
    expect(wholeFrancs(37_500)).toBe('37500');
    expect(wholeFrancs(37_500.9)).toBe('37500');
  });
});
