/*
 * Shows the settlements of one policy by turning the data bloc's states into a held answer, then
 * into a view that also depends on the online flag and the policy number. The text is built when
 * that view is ready.
 */
import { cashOutline } from 'ionicons/icons';
import { DataSettlementsLoadingState, DataSettlementsReadyState } from '@/core/blocs/data/data-states';
import { useAppBlocs } from '@/core/context/app-context';
import { useOnlineFlag } from '@/screens/shared/use-online-flag';
import { phaseOf, tabView } from '../held-answer';
import { HeldView, TabMessage } from '../tab-views';
import { useHeldAnswer } from '../use-held-answer';
import { settlementsText } from './settlements-text';

const settlementsPhase = phaseOf(DataSettlementsLoadingState, DataSettlementsReadyState);

/** The settlements of the chosen contract that are ready to be collected, in the insurer's words. */
export function AvailableSettlementsTab({ policyNumber }: { policyNumber: number }) {
  const { dataBloc } = useAppBlocs();
  const online = useOnlineFlag();
  // Reads the first element of the bloc's list, which is undefined while the list is empty.
  const held = useHeldAnswer(dataBloc, settlementsPhase, () => dataBloc.availableSettlements[0]);
  return <HeldView view={tabView(held, online, policyNumber)} ready={(answer) => <TabMessage icon={cashOutline} text={settlementsText(answer)} />} />;
}
