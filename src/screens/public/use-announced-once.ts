import { useEffect, useRef } from 'react';
import type { RouteBloc } from '@/core/blocs/route/route-bloc';
import type { RouteEvent } from '@/core/blocs/route/route-events';
import type { RouteState } from '@/core/blocs/route/route-states';

/** At set-up, sends the page's route event unless the route bloc already stands at that destination. */
export function useAnnouncedOnce(routeBloc: RouteBloc, destination: abstract new (...args: never[]) => RouteState, makeEvent: () => RouteEvent): void {
  const first = useRef({ destination, makeEvent });
  useEffect(() => {
    if (!(routeBloc.state instanceof first.current.destination)) routeBloc.add(first.current.makeEvent());
  }, [routeBloc]);
}
