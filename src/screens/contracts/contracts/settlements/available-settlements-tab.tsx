import { cashOutline } from 'ionicons/icons';
import { DataErrorState, DataSettlementsLoadingState, DataSettlementsReadyState, type DataState } from '@/core/blocs/data/data-states';
import { useAppBlocs } from '@/core/app/app-context';
import { useOnlineFlag } from '@/screens/shared/use-online-flag';
import { tabView, type RequestPhase } from '../held-answer';
import { LoadErrorView, OfflineView, PulsingCircle, TabMessage } from '../tab-views';
import { useHeldAnswer } from '../use-held-answer';
import { settlementsText } from './settlements-text';

export function settlementsPhase(state: DataState): RequestPhase {
  if (state instanceof DataSettlementsLoadingState) return 'loading';
  if (state instanceof DataSettlementsReadyState) return 'ready';
  if (state instanceof DataErrorState) return 'error';
  return 'other';
}

/** The settlements of the chosen contract that are ready to be collected, in the insurer's words. */
export function AvailableSettlementsTab({ policyNumber }: { policyNumber: number }) {
  const { dataBloc } = useAppBlocs();
  const online = useOnlineFlag();
  const held = useHeldAnswer(dataBloc, settlementsPhase, () => dataBloc.availableSettlements[0]);
  const view = tabView(held, online, policyNumber);
  switch (view.kind) {
    case 'offline':
      return <OfflineView />;
    case 'error':
      return <LoadErrorView />;
    case 'waiting':
      return <PulsingCircle />;
    case 'ready':
      return <TabMessage icon={cashOutline} text={settlementsText(view.answer)} />;
  }
}
