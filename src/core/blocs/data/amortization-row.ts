import type { ScheduleRow } from '@/data/records/advance-schedule';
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

/** A value the schedule lacks shows as an empty cell. */
export function amortizationRow(row: ScheduleRow): AmortizationRow {
  return { cells: [row.period ?? '', row.balanceChange ?? '', row.remainingCapital ?? '', row.dueDate ?? ''] };
}
