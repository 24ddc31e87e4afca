/*
 * Ties the root path to a page that wraps the drawer shell in the update prompt. createAppRouter
 * builds a new router on each call and passes it to RouteTable, which sets the not-found handler
 * and defines the route.
 */
import type { ReactNode } from 'react';
import { DrawerShell } from '@/core/shell/drawer-shell';
import { UpdatePrompt } from '@/core/shell/update-prompt';
import { useAppServices } from './app-context';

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

export function rootRouteHandler(): ReactNode {
  return (
    <div className="fade-in-page">
      <RootPage />
    </div>
  );
}

function RootPage() {
  // The hook is called in a component because rootRouteHandler is a plain function.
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
