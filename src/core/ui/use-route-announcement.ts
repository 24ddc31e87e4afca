import { useEffect, useRef } from 'react';
import { useAppBlocs } from '@/core/context/app-context';
import type { RouteBloc } from '@/core/blocs/route/route-bloc';
import type { RouteEvent } from '@/core/blocs/route/route-events';
import type { RouteState } from '@/core/blocs/route/route-states';

export interface RouteAnnouncementOptions {
  /** Sends nothing when the route bloc already stands at this destination (the drawer opened the page by its key). */
  unlessAt?: abstract new (...args: never[]) => RouteState;
  /** Sends nothing when false. */
  when?: boolean;
  /** Sends the event after every build instead of once (a page each of whose builds is a visit). */
  everyBuild?: boolean;
}

interface Announcement extends RouteAnnouncementOptions {
  makeEvent: () => RouteEvent;
}

function announce(routeBloc: RouteBloc, { makeEvent, unlessAt, when = true }: Announcement): void {
  if (when && !(unlessAt && routeBloc.state instanceof unlessAt)) routeBloc.add(makeEvent());
}

/**
 * Sends the page's route event when the page is set up, so that the shell shows the
 * destination's title, help and bottom-bar item. What the first build gives holds: later builds
 * send nothing (unless `everyBuild`) and their arguments are not read.
 */
export function useRouteAnnouncement(makeEvent: () => RouteEvent, options: RouteAnnouncementOptions = {}): void {
  const { routeBloc } = useAppBlocs();
  const first = useRef<Announcement>({ makeEvent, ...options });
  useEffect(() => {
    if (!first.current.everyBuild) announce(routeBloc, first.current);
  }, [routeBloc]);
  useEffect(() => {
    if (first.current.everyBuild) announce(routeBloc, first.current);
  });
}
