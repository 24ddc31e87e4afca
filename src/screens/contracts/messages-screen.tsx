import { useEffect } from 'react';
import { RouteMessagesEvent } from '../../core/blocs/route/route-events';
import { useAppBlocs } from '../../core/app-context';
import { PlaceholderPage } from '../placeholder-page';

export function MessagesScreen() {
  const { routeBloc } = useAppBlocs();
  useEffect(() => routeBloc.add(new RouteMessagesEvent()), [routeBloc]);
  return <PlaceholderPage name="messages" title="Messages" />;
}
