import { useEffect } from 'react';
import { RouteAgenciesEvent } from '@/core/blocs/route/route-events';
import { RouteAgenciesState } from '@/core/blocs/route/route-states';
import { useAppBlocs } from '@/core/app/app-context';
import { PlaceholderPage } from '@/screens/shared/placeholder-page';

export function AgenciesScreen() {
  const { routeBloc } = useAppBlocs();
  useEffect(() => {
    if (!(routeBloc.state instanceof RouteAgenciesState)) routeBloc.add(new RouteAgenciesEvent());
  }, [routeBloc]);
  return <PlaceholderPage name="agencies" title="Nos Agences" />;
}
