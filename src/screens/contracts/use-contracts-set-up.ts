import { useEffect } from 'react';
import { DataIdleEvent, DataLoadEvent } from '../../core/blocs/data/data-events';
import { RouteContractsEvent } from '../../core/blocs/route/route-events';
import { useAppBlocs } from '../../core/app-context';

/** What the contracts and payment pages announce when they are set up. */
export function useContractsSetUp(): void {
  const { routeBloc, dataBloc } = useAppBlocs();
  useEffect(() => {
    routeBloc.add(new RouteContractsEvent());
    dataBloc.add(new DataIdleEvent());
    if ((dataBloc.contracts?.length ?? 0) === 0) dataBloc.add(new DataLoadEvent());
  }, [routeBloc, dataBloc]);
}
