import type { ReactNode } from 'react';
import { DrawerShell } from '@/core/shell/drawer-shell';
import { UpdatePrompt } from '@/core/shell/update-prompt';
import { useAppServices } from '@/core/context/app-context';

import { AppRouter } from './app-router';

/** The router of the app's pages. */
export function createAppRouter(): AppRouter<ReactNode> {
  const router = new AppRouter<ReactNode>(routeNotFoundHandler);
  RouteTable.defineRoutes(router);
  return router;
}

export function routeNotFoundHandler(): ReactNode {
  console.log('Route was not found !');
  return null;
}

/**
 * The page of "/". Its fade-in is a transition from another page: the app opens on this one, shown
 * at once as an app's first page is, and never goes to it from another.
 */
export function rootRouteHandler(): ReactNode {
  return (
    <div className="root-page">
      <RootPage />
    </div>
  );
}

function RootPage() {
  const { updater } = useAppServices();
  return (
    <UpdatePrompt updater={updater}>
      <DrawerShell />
    </UpdatePrompt>
  );
}

export const RouteTable = {
  rootPath: '/',
  defineRoutes(router: AppRouter<ReactNode>): void {
    router.notFoundHandler = routeNotFoundHandler;
    router.define(RouteTable.rootPath, rootRouteHandler);
  },
};
