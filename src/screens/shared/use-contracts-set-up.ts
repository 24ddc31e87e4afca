import { useEffect } from 'react';
import { ConnexionChangedEvent } from '@/core/blocs/connexion/connexion-events';
import { DataIdleEvent, DataLoadEvent } from '@/core/blocs/data/data-events';
import { RouteContractsEvent } from '@/core/blocs/route/route-events';
import { useAppBlocs, useAppServices } from '@/core/context/app-context';

/** What the contracts and payment pages announce when they are set up, and the connectivity they forward. */
export function useContractsSetUp(): void {
  const { routeBloc, dataBloc, connexionBloc } = useAppBlocs();
  const { connectivity } = useAppServices();
  useEffect(() => {
    routeBloc.add(new RouteContractsEvent());
    dataBloc.add(new DataIdleEvent());
    if ((dataBloc.contracts?.length ?? 0) === 0) dataBloc.add(new DataLoadEvent());
  }, [routeBloc, dataBloc]);
  useEffect(() => connectivity.onChange((result) => connexionBloc.add(new ConnexionChangedEvent(result))), [connectivity, connexionBloc]);
}
