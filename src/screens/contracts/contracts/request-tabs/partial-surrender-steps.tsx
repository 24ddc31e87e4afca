/*
 * Draws the step of a partial surrender that the step number selects. The amount is edited as the
 * tab's text, then printed from the stored values, and the deducted sum comes from the tab's
 * penalty, so no schedule is needed.
 */
import { penaltyText, printedDecimal } from './request-steps';
import { AmountField, SignatureStep, SummaryRow, type RequestStepProps } from './request-step-parts';

/** The steps of a partial surrender: the amount, the summary with its penalty, the signature. */
export function PartialSurrenderSteps({ step, kind, policyNumber, tab, values }: RequestStepProps) {
  switch (step) {
    case 0:
      return <AmountField label="Montant demandé" value={tab.amountText} onChange={tab.changeAmount} />;
    case 1:
      return (
        <dl className="request-summary">
          <SummaryRow label="Numéro de police" value={String(policyNumber)} />
          <SummaryRow label="Montant demandé" value={`${printedDecimal(values.get(kind.amountKey))} F CFA`} />
          <SummaryRow label="Pénalités" value="5%" />
          <SummaryRow label="Montant déduit de votre épargne" value={penaltyText(tab.penalty)} />
        </dl>
      );
    // Any step other than 0 and 1 shows the signature.
    default:
      return <SignatureStep tab={tab} />;
  }
}
