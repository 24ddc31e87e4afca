import { useEffect } from 'react';
import { FormResetEvent } from '@/core/blocs/form/form-events';
import { RouteProfileEvent } from '@/core/blocs/route/route-events';
import { useAppBlocs } from '@/core/app/app-context';
import { PlaceholderPage } from '@/screens/shared/placeholder-page';

export function ProfileScreen() {
  const { routeBloc, formBloc } = useAppBlocs();
  useEffect(() => {
    formBloc.add(new FormResetEvent());
    routeBloc.add(new RouteProfileEvent());
  }, [routeBloc, formBloc]);
  return <PlaceholderPage name="profile" title="Mon Profil" />;
}
