import { documentTextOutline } from 'ionicons/icons';
import { TabMessage } from '../tab-views';

/** Holds the place of the advance request tab until its own view replaces this file. */
export function AdvanceTabPlace({ policyNumber }: { policyNumber: number }) {
  return <TabMessage icon={documentTextOutline} text={`Demande d'avance sur la police ${policyNumber}`} />;
}
