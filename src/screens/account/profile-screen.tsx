/*
 * Shows the "Mon Profil" heading and, once mounted, resets the form bloc and then announces the
 * profile route.
 */
import { useEffect } from 'react';
import { FormResetEvent } from '@/core/blocs/form/form-events';
import { RouteProfileEvent } from '@/core/blocs/route/route-events';
import { useAppBlocs } from '@/core/app/app-context';
import { PageBody } from '@/core/ui/page-body';

export function ProfileScreen() {
  const { routeBloc, formBloc } = useAppBlocs();
  // Both blocs are dependencies, so replacing either one sends both events again.
  useEffect(() => {
    formBloc.add(new FormResetEvent());
    routeBloc.add(new RouteProfileEvent());
  }, [routeBloc, formBloc]);
  return (
    <PageBody page="profile" label="Mon Profil" className="placeholder-page">
      <h1>Mon Profil</h1>
    </PageBody>
  );
}
