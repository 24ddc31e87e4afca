import { PARTIAL_SURRENDER } from './request-kind';
import { RequestTabView } from './request-tab';

/** "Rachat Partiel": part of the chosen policy's savings withdrawn, with a 5 % penalty. */
export function PartialSurrenderRequestTab({ policyNumber }: { policyNumber: number }) {
  return <RequestTabView kind={PARTIAL_SURRENDER} policyNumber={policyNumber} />;
}
