import { documentTextOutline } from 'ionicons/icons';
import { TabMessage } from '../tab-views';

/** Holds the place of the partial-surrender request tab until its own view replaces this file. */
export function PartialSurrenderTabPlace({ policyNumber }: { policyNumber: number }) {
  return <TabMessage icon={documentTextOutline} text={`Demande de rachat partiel sur la police ${policyNumber}`} />;
}
