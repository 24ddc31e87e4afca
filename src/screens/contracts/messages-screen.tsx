import { useEffect } from 'react';
import { DataLoadMessagesEvent } from '@/core/blocs/data/data-events';
import { RouteMessagesEvent } from '@/core/blocs/route/route-events';
import { useAppBlocs } from '@/core/app/app-context';
import { PageBody } from '@/core/ui/page-body';

export function MessagesScreen() {
  const { routeBloc, dataBloc } = useAppBlocs();
  useEffect(() => {
    routeBloc.add(new RouteMessagesEvent());
    dataBloc.add(new DataLoadMessagesEvent());
  }, [routeBloc, dataBloc]);
  return (
    <PageBody page="messages" label="Messages" className="placeholder-page">
      <h1>Messages</h1>
    </PageBody>
  );
}
