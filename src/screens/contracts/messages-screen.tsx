import { useEffect } from 'react';
import { DataLoadMessagesEvent } from '@/core/blocs/data/data-events';
import { RouteMessagesEvent } from '@/core/blocs/route/route-events';
import { useAppBlocs } from '@/core/app/app-context';
import { PlaceholderPage } from '@/screens/shared/placeholder-page';

export function MessagesScreen() {
  const { routeBloc, dataBloc } = useAppBlocs();
  useEffect(() => {
    routeBloc.add(new RouteMessagesEvent());
    dataBloc.add(new DataLoadMessagesEvent());
  }, [routeBloc, dataBloc]);
  return <PlaceholderPage name="messages" title="Messages" />;
}
