import { useEffect } from 'react';
import { ConnexionChangedEvent } from '@/core/blocs/connexion/connexion-events';
import { DataIdleEvent, DataLoadEvent } from '@/core/blocs/data/data-events';
import { RouteContractsEvent } from '@/core/blocs/route/route-events';
import { useAppBlocs, useAppServices } from '@/core/context/app-context';
import { useRouteAnnouncement } from '@/core/ui/use-route-announcement';

/** What the contracts and payment pages announce when they are set up, and the connectivity they forward. */
export function useContractsSetUp(): void {
  const { dataBloc, connexionBloc } = useAppBlocs();
  const { connectivity } = useAppServices();
  useRouteAnnouncement(() => new RouteContractsEvent());
  useEffect(() => {
    dataBloc.add(new DataIdleEvent());
    if ((dataBloc.contracts?.length ?? 0) === 0) dataBloc.add(new DataLoadEvent());
  }, [dataBloc]);
  useEffect(() => connectivity.onChange((result) => connexionBloc.add(new ConnexionChangedEvent(result))), [connectivity, connexionBloc]);
}
