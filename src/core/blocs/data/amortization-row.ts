import { Constants } from '@/core/ui/constants';

/** One line of the advance repayment table, ready for display. */
export interface AmortizationRow {
  /** "periode", "variation_solde", "capital_restant", "date_echeance", as text. */
  readonly cells: readonly [string, string, string, string];
}

/** How every cell of the repayment table is drawn: centred, blue, size 10, bold, on white. */
export const amortizationRowStyle = {
  background: '#FFFFFF',
  color: Constants.primaryBlue,
  fontSize: 10,
  fontWeight: 700,
  textAlign: 'center',
} as const;

export function amortizationRow(period: Readonly<Record<string, unknown>>): AmortizationRow {
  const text = (key: string): string => String(period[key] ?? null);
  return { cells: [text('periode'), text('variation_solde'), text('capital_restant'), text('date_echeance')] };
}
