import type { RouteEvent } from '@/core/blocs/route/route-events';
import type { DrawerController } from './drawer-controller';
import { positionOfKey } from './drawer-destinations';

export interface RouteEventSink {
  add(event: RouteEvent): void;
}

/** What navigation by route key moves: the route bloc, the drawer, and which list the shell shows now. */
export interface NavigationTargets {
  routeBloc: RouteEventSink;
  drawer: DrawerController;
  signedIn: boolean;
}

/** Navigation by route key: the one way screens move between the drawer's pages (views reach it through `useNavigation`). */
export const DrawerMenu = {
  /**
   * For a known key: adds the event to the route bloc, then selects the key's drawer position
   * without opening or closing the menu. Any other key does nothing, and no event is sent.
   */
  navigateByKey(routeKey: string, routeEvent: RouteEvent | null, targets: NavigationTargets): void {
    const position = positionOfKey(routeKey, targets.signedIn);
    if (position === null) return;
    if (routeEvent) targets.routeBloc.add(routeEvent);
    targets.drawer.select(position);
    console.log(`navigated to ${routeKey} (position ${position})`);
  },
};
