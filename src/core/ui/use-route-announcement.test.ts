// @vitest-environment jsdom
import { createElement, type ReactNode } from 'react';
import { expect, it } from 'vitest';
import { AppProviders, type AppBlocs, type AppServices } from '@/core/context/app-context';
import { RouteContactsEvent, RouteProfileEvent, type RouteEvent } from '@/core/blocs/route/route-events';
import { DrawerController } from '@/core/shell/drawer-controller';
import { OverlayStack } from './overlay-stack';
import { renderHook } from './render-hook.test-support';
import { useRouteAnnouncement } from './use-route-announcement';

it('sends the route event of the first build once; later builds, even with another event, send nothing', async () => {
  const sent: RouteEvent[] = [];
  // Only the route bloc's add is used.
  const routeBloc = { add: (event: RouteEvent) => void sent.push(event) };
  const blocs = { routeBloc } as unknown as AppBlocs;
  const wrapper = (children: ReactNode) =>
    createElement(AppProviders, { blocs, services: {} as AppServices, overlays: new OverlayStack(), drawer: new DrawerController(), children });
  const hook = await renderHook((make: () => RouteEvent) => useRouteAnnouncement(make), { initialProps: () => new RouteContactsEvent(), wrapper });
  await hook.rerender(() => new RouteContactsEvent());
  await hook.rerender(() => new RouteProfileEvent());
  expect(sent).toHaveLength(1);
  expect(sent[0]).toBeInstanceOf(RouteContactsEvent);
  await hook.unmount();
});
