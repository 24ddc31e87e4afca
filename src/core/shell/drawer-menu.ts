import { RouteBloc } from '@/core/blocs/route/route-bloc';
import type { RouteEvent } from '@/core/blocs/route/route-events';
import { drawerController, type DrawerController } from './drawer-controller';
import { positionOfKey } from './drawer-destinations';
import { serviceLocator, type ServiceLocator } from '@/core/app/service-locator';

export interface RouteEventSink {
  add(event: RouteEvent): void;
}

/** Navigation by route key: the one way screens move between the drawer's pages. */
export const DrawerMenu = {
  /**
   * For a known key: adds the event to the route bloc, then selects the key's drawer position
   * without opening or closing the menu. Any other key does nothing, and no event is sent.
   */
  navigateByKey(
    routeKey: string,
    routeEvent: RouteEvent | null,
    deps: { routeBloc?: RouteEventSink; drawer?: DrawerController; locator?: ServiceLocator } = {},
  ): void {
    const drawer = deps.drawer ?? drawerController;
    const position = positionOfKey(routeKey, drawer.signedIn);
    if (position === null) return;
    const routeBloc = deps.routeBloc ?? (deps.locator ?? serviceLocator).resolve(RouteBloc, 'routeBloc');
    if (routeEvent) routeBloc?.add(routeEvent);
    drawer.select(position);
    console.log(`navigated to ${routeKey} (position ${position})`);
  },
};
