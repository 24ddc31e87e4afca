/** The unpaid-receipts selection: toggling a row, the selection bar's label, the rows' texts. */
import { UnpaidReceipt } from '@/data/records/unpaid-receipt';
import { formatReceiptMonth } from '@/data/requests/unpaid-receipts';

export const RECEIPTS_LOAD_ERROR =
  "Les quittances impayées n'ont pas pu être chargées.\nVérifiez votre connexion internet, puis revenez sur ce contrat.";

/** The delivered receipts, each row's mark, and the selected copies in the order they were tapped. */
export interface ReceiptSelection {
  readonly receipts: readonly UnpaidReceipt[];
  readonly marks: readonly boolean[];
  readonly selected: readonly UnpaidReceipt[];
}

export function emptySelection(receipts: readonly UnpaidReceipt[]): ReceiptSelection {
  return { receipts, marks: receipts.map((r) => r.isSelected), selected: [] };
}

/**
 * A tap on row `index`: a newly marked receipt is appended as a selected copy; unmarking removes
 * every selected entry of its receipt number (a twin row keeps its own mark).
 */
export function toggleReceipt(selection: ReceiptSelection, index: number): ReceiptSelection {
  const receipt = selection.receipts[index];
  const marked = !selection.marks[index];
  const marks = selection.marks.map((mark, i) => (i === index ? marked : mark));
  const selected = marked
    ? [...selection.selected, new UnpaidReceipt({ ...receipt, isSelected: true })]
    : selection.selected.filter((r) => r.receiptNumber !== receipt.receiptNumber);
  return { receipts: selection.receipts, marks, selected };
}

/** The premiums of the selection, F CFA. */
export function selectedAmount(selected: readonly UnpaidReceipt[]): number {
  return selected.reduce((sum, r) => sum + (r.amount ?? 0), 0);
}

export function selectionLabel(count: number): string {
  return `(${count}) quittance(s) sélectionné(e)s`;
}

export function receiptsTitle(contractLabel: string): string {
  return ` ${contractLabel}`;
}

/** "N° 40531801, Fév. 2026"; a period date too short to read shows no month. */
export function receiptTitle(receipt: UnpaidReceipt): string {
  const date = receipt.effectiveDate === null ? '' : String(receipt.effectiveDate);
  const month = date.length >= 6 ? formatReceiptMonth(date) : '';
  return `N° ${receipt.receiptNumber ?? ''}, ${month}`;
}

export function receiptAmount(receipt: UnpaidReceipt): string {
  return `${receipt.amount ?? 0} FCFA`;
}

export function noReceiptText(contractLabel: string): string {
  return (
    'Sauf erreur de notre part Vous n\'avez aucun impayés ou quittances en attente sur le contrat (' +
    contractLabel +
    ').Veuillez vous rapprocher de votre conseiller clientèle pour plus de précision.'
  );
}
