import { useEffect } from 'react';
import { RouteContractsEvent } from '../../core/blocs/route/route-events';
import { useAppBlocs } from '../../core/app-context';
import { PlaceholderPage } from '../placeholder-page';

export function ContractsScreen() {
  const { routeBloc } = useAppBlocs();
  useEffect(() => routeBloc.add(new RouteContractsEvent()), [routeBloc]);
  return <PlaceholderPage name="contracts" title="Mes Contrats" />;
}
