/** The summary of a premium statement that the statement tab shows. */
import { AppUtils } from '@/data/app-utils';
import type { PremiumStatement } from '@/data/records/premium-statement';
import { formatAmount } from '../amounts';

export interface StatementSummary {
  readonly heading: string;
  readonly periodicAmount: string;
  readonly settledCount: string;
  readonly settledAmount: string;
  readonly unpaidCount: string;
  readonly unpaidAmount: string;
  /** Shown in red: something is unpaid. */
  readonly unpaidCountAlert: boolean;
  readonly unpaidAmountAlert: boolean;
}

/** The statement belongs to the policy, or does not say which policy it is of. */
export function isStatementOf(statement: PremiumStatement, policyNumber: number): boolean {
  const named = statement.contract?.policyNumber?.trim();
  return !named || named === String(policyNumber);
}

export function amountText(value: number | null): string {
  return `${formatAmount(value ?? 0)} Francs CFA`;
}

/** A statement without contract part counts 0 everywhere; without receipts its start date is empty. */
export function statementSummary(statement: PremiumStatement, today: Date): StatementSummary {
  const contract = statement.contract;
  const receipts = contract?.receipts ?? [];
  const unpaidCount = contract?.unpaidReceiptCount ?? 0;
  const unpaidAmount = contract?.totalUnpaid ?? 0;
  return {
    heading: `Situation du contrat du ${receipts[0]?.periodStart ?? ''} au ${AppUtils.formatDisplayDate(today)}`,
    periodicAmount: amountText(receipts[receipts.length - 1]?.periodicPremium ?? 0),
    settledCount: String(contract?.paidReceiptCount ?? 0),
    settledAmount: amountText(contract?.totalCollected ?? 0),
    unpaidCount: String(unpaidCount),
    unpaidAmount: amountText(unpaidAmount),
    unpaidCountAlert: unpaidCount > 0,
    unpaidAmountAlert: unpaidAmount > 0,
  };
}
