/*
 * Draws the step of an advance request that the step number selects. The first two steps edit text
 * held by the tab, while the summary reads the stored values and the computed schedule. The number
 * is only read here; moving between steps happens in the caller.
 */
import { amortizationRow } from '@/core/blocs/data/amortization-row';
import { SCHEDULE_FAILED_TEXT } from './request-tab-model';
import { MONTHS_KEY, printedDecimal } from './request-steps';
import { AmountField, SignatureStep, SummaryRow, type RequestStepProps } from './request-step-parts';

/**
 * Shared by the summary and the table, the two steps that read the schedule; role alert has screen
 * readers announce it.
 */
function ScheduleFailed() {
  return (
    <p className="request-schedule-failed" role="alert">
      {SCHEDULE_FAILED_TEXT}
    </p>
  );
}

/** The steps of an advance: the amount, the months, the summary, the schedule, the signature. */
export function AdvanceSteps({ step, kind, policyNumber, tab, values, schedule }: RequestStepProps) {
  switch (step) {
    case 0:
      return <AmountField label="Montant demandé" value={tab.amountText} onChange={tab.changeAmount} />;
    case 1:
      return <AmountField label="Nombre de mois" value={tab.monthsText} onChange={tab.changeMonths} />;
    case 2:
      // Without a schedule there is no monthly instalment to print, so the message replaces the
      // whole summary, not just that row.
      if (schedule === null) return <ScheduleFailed />;
      return (
        <dl className="request-summary">
          <SummaryRow label="Numéro de police" value={String(policyNumber)} />
          <SummaryRow label="Montant du prêt" value={`${printedDecimal(values.get(kind.amountKey))} F CFA`} />
          <SummaryRow label="Durée en mois" value={String(values.get(MONTHS_KEY) ?? '')} />
          <SummaryRow label="Pénalités" value="5.5%" />
          <SummaryRow label="Mensualités" value={`${schedule.monthlyInstalment} F CFA`} />
        </dl>
      );
    case 3:
      // The check is repeated because each step renders on its own and rows cannot be read from
      // null.
      if (schedule === null) return <ScheduleFailed />;
      return (
        <table className="request-table">
          <thead>
            <tr>
              {['Périodes', 'Mensualités', 'Capital restant', 'Echéances'].map((title) => (
                <th key={title} scope="col">
                  {title}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {schedule.rows.map((row, index) => (
              <tr key={index}>
                {amortizationRow(row).cells.map((cell, column) => (
                  <td key={column}>{cell}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      );
    // Step 4 lands here, as would any number outside 0 to 3.
    default:
      return <SignatureStep tab={tab} />;
  }
}
