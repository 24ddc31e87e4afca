import type { AvailableSettlements } from '@/data/records/available-settlements';

/** The insurer's words for the settlements ready: the first two messages, one blank between; more are not shown. */
export function settlementsText(answer: AvailableSettlements): string {
  return answer.settlements
    .slice(0, 2)
    .map((settlement) => settlement.message ?? '')
    .join(' ');
}
