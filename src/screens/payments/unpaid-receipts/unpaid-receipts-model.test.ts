import { describe, expect, it } from 'vitest';
import { UnpaidReceipt } from '@/data/records/unpaid-receipt';
import {
  emptySelection,
  noReceiptText,
  receiptAmount,
  receiptTitle,
  selectedAmount,
  selectionLabel,
  toggleReceipt,
  type ReceiptSelection,
} from './unpaid-receipts-model';

function receipt(receiptNumber: number, amount: number, effectiveDate = 20260201): UnpaidReceipt {
  return new UnpaidReceipt({ receiptNumber, policyNumber: 75318264, amount, effectiveDate, endDate: effectiveDate + 27, isSelected: false });
}

function tap(selection: ReceiptSelection, ...rows: number[]): ReceiptSelection {
  return rows.reduce(toggleReceipt, selection);
}

describe('selecting unpaid receipts', () => {
  it('two receipts tapped give a count of 2, their sum and the tapping order', () => {
    const selection = tap(emptySelection([receipt(1, 25_000), receipt(2, 12_500)]), 1, 0);
    expect(selection.marks).toEqual([true, true]);
    expect(selection.selected.map((r) => r.receiptNumber)).toEqual([2, 1]);
    expect(selection.selected.every((r) => r.isSelected)).toBe(true);
    expect(selectedAmount(selection.selected)).toBe(37_500);
    expect(selectionLabel(selection.selected.length)).toBe('(2) quittance(s) sélectionné(e)s');
  });

  it('selecting, deselecting and selecting again leaves one entry; deselecting the last empties the bar', () => {
    const start = emptySelection([receipt(1, 25_000), receipt(2, 12_500)]);
    expect(tap(start, 0, 0, 0).selected.map((r) => r.receiptNumber)).toEqual([1]);
    expect(tap(start, 0, 0).selected).toEqual([]);
  });

  it('the delivered records are left as delivered: the selection holds copies', () => {
    const receipts = [receipt(1, 25_000)];
    const selection = tap(emptySelection(receipts), 0);
    expect(receipts[0].isSelected).toBe(false);
    expect(selection.selected[0]).not.toBe(receipts[0]);
  });

  it('deselecting one of two receipts with the same number removes both, the twin keeps its mark', () => {
    const selection = tap(emptySelection([receipt(7, 10_000), receipt(7, 10_000)]), 0, 1, 0);
    expect(selection.marks).toEqual([false, true]);
    expect(selection.selected).toEqual([]);
  });
});

describe('receipt rows', () => {
  it.each([
    [20200215, 'N° 40, Fév. 2020'],
    [20261201, 'N° 40, Déc. 2026'],
    [20201315, 'N° 40, Default month 2020'],
  ])('period %d is titled %s', (date, title) => {
    expect(receiptTitle(receipt(40, 12_500, date))).toBe(title);
  });

  it('the amount has no separators', () => {
    expect(receiptAmount(receipt(1, 125_000))).toBe('125000 FCFA');
  });

  it('no receipt names the contract between the parentheses', () => {
    expect(noReceiptText('KAVO PRÉVOYANCE')).toBe(
      "Sauf erreur de notre part Vous n'avez aucun impayés ou quittances en attente sur le contrat (KAVO PRÉVOYANCE).Veuillez vous rapprocher de votre conseiller clientèle pour plus de précision.",
    );
  });
});
