import { useEffect } from 'react';
import { RouteContactsEvent } from '@/core/blocs/route/route-events';
import { RouteContactsState } from '@/core/blocs/route/route-states';
import { useAppBlocs } from '@/core/app/app-context';
import { PlaceholderPage } from '@/screens/shared/placeholder-page';

export function ContactScreen() {
  const { routeBloc } = useAppBlocs();
  useEffect(() => {
    if (!(routeBloc.state instanceof RouteContactsState)) routeBloc.add(new RouteContactsEvent());
  }, [routeBloc]);
  return <PlaceholderPage name="contacts" title="Contactez nous" />;
}
