import { useEffect } from 'react';
import { RouteProfileEvent } from '../../core/blocs/route/route-events';
import { useAppBlocs } from '../../core/app-context';
import { PlaceholderPage } from '../placeholder-page';

export function ProfileScreen() {
  const { routeBloc } = useAppBlocs();
  useEffect(() => routeBloc.add(new RouteProfileEvent()), [routeBloc]);
  return <PlaceholderPage name="profile" title="Mon Profil" />;
}
