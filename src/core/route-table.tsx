/*
 * Connects the root path to the drawer shell, wrapped in the update prompt, through a map from
 * route names to page builders. defineRoutes has to run on a router before build is called, since
 * until then even the root path falls through to the not-found handler.
 */
import type { ReactNode } from 'react';
import { DrawerShell } from './drawer-shell';
import { screenScaler } from './screen-scaler';
import { UpdatePrompt } from './update-prompt';
import { useAppServices } from './app-context';

export type RouteHandler = () => ReactNode;

/** Maps route names to page builders; an unknown name reaches the not-found handler. */
export class AppRouter {
  private readonly routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler = () => null;

  define(path: string, handler: RouteHandler): void {
    // Defining the same path again replaces the earlier handler.
    this.routes.set(path, handler);
  }

  build(name: string): ReactNode {
    const handler = this.routes.get(name);
    return handler ? handler() : this.notFoundHandler();
  }
}

export function routeNotFoundHandler(): ReactNode {
  console.log('Route was not found !');
  return null;
}

export function rootRouteHandler(): ReactNode {
  return (
    <div className="fade-in-page">
      <RootPage />
    </div>
  );
}

function RootPage() {
  // Set during render, before the children render, because views such as the bottom bar read
  // scaled sizes while rendering.
  screenScaler.setScreenSize(window.innerWidth, window.innerHeight);
  const { updater } = useAppServices();
  return (
    <UpdatePrompt updater={updater}>
      <DrawerShell />
    </UpdatePrompt>
  );
}

export const RouteTable = {
  rootPath: '/',
  defineRoutes(router: AppRouter): void {
    router.notFoundHandler = routeNotFoundHandler;
    router.define(RouteTable.rootPath, rootRouteHandler);
  },
};
