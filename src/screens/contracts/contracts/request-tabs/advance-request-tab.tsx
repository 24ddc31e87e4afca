import { ADVANCE } from './request-kind';
import { RequestTabView } from './request-tab';

/** "Avance": an advance on the chosen policy, repaid within the year. */
export function AdvanceRequestTab({ policyNumber }: { policyNumber: number }) {
  return <RequestTabView kind={ADVANCE} policyNumber={policyNumber} />;
}
