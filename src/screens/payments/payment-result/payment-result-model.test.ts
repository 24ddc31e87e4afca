/*
 * Pins the French texts of the result pages by comparing whole strings and whole rows, so a change
 * of wording, spacing or row order fails here. The fee in the note comes from transactionFee, so
 * the fee and its rounding are checked together.
 */
import { describe, expect, it } from 'vitest';
import { transactionFee } from '../parts/payment-amounts';
import { successNote, transactionDetails } from './payment-result-model';

describe('payment result texts', () => {
  // Two rows have a fee ending in a half: 2.5 % of 37_500 is 937.5 and must read 938, and 312.5
  // must read 313.
  it.each([
    [37_500, '37500', '938'],
    [12_500, '12500', '313'],
    [10_000, '10000', '250'],
  ])('%d F CFA: the note names %s and %s of fees', (amount, amountText, feeText) => {
    expect(successNote(amount, transactionFee(amount))).toEqual([
      `Votre paiement à été enregistré pour un montant de ${amountText} FCFA + ${feeText} de frais , vous serrez notifié de sa validation dans les 24H.`,
      ' KAVO VIE ASSURANCES vous remercie.',
    ]);
  });

  it('the details sheet: token, amount and contract with its policy', () => {
    expect(transactionDetails('KTT-75318264-007001', 37_500, 'KAVO ÉPARGNE PLUS', 75318264)).toEqual([
      { label: 'Token', value: 'KTT-75318264-007001' },
      { label: 'Montant', value: '37500 FCFA' },
      { label: 'Intitulé du contrat', value: 'KAVO ÉPARGNE PLUS | 75318264' },
    ]);
  });
});
