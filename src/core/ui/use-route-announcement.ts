import { useEffect, useRef } from 'react';
import { useAppBlocs } from '@/core/context/app-context';
import type { RouteEvent } from '@/core/blocs/route/route-events';

/**
 * Sends the page's route event once, when the page is set up, so that the shell shows the
 * destination's title, help and bottom-bar item. Later builds do not send it again.
 */
export function useRouteAnnouncement(makeEvent: () => RouteEvent): void {
  const { routeBloc } = useAppBlocs();
  const first = useRef(makeEvent);
  useEffect(() => {
    routeBloc.add(first.current());
  }, [routeBloc]);
}
