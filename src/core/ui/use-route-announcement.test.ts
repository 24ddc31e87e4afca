// @vitest-environment jsdom
import { createElement, type ReactNode } from 'react';
import { expect, it } from 'vitest';
import { RouteContactsState, RouteHomeState, type RouteState } from '@/core/blocs/route/route-states';
import { AppProviders, type AppBlocs, type AppServices } from '@/core/context/app-context';
import { RouteContactsEvent, RouteProfileEvent, type RouteEvent } from '@/core/blocs/route/route-events';
import { DrawerController } from '@/core/shell/drawer-controller';
import { OverlayStack } from './overlay-stack';
import { renderHook } from './render-hook.test-support';
import { useRouteAnnouncement, type RouteAnnouncementOptions } from './use-route-announcement';

/** A route bloc of which only the state and `add` are used, standing at `state`. */
function routeRig(state: RouteState) {
  const sent: RouteEvent[] = [];
  const routeBloc = { state, add: (event: RouteEvent) => void sent.push(event) };
  const blocs = { routeBloc } as unknown as AppBlocs;
  const wrapper = (children: ReactNode) =>
    createElement(AppProviders, { blocs, services: {} as AppServices, overlays: new OverlayStack(), drawer: new DrawerController(), children });
  return { sent, wrapper };
}

it('sends the route event of the first build once; later builds, even with another event, send nothing', async () => {
  const { sent, wrapper } = routeRig(new RouteHomeState());
  const hook = await renderHook((make: () => RouteEvent) => useRouteAnnouncement(make), { initialProps: () => new RouteContactsEvent(), wrapper });
  await hook.rerender(() => new RouteContactsEvent());
  await hook.rerender(() => new RouteProfileEvent());
  expect(sent).toHaveLength(1);
  expect(sent[0]).toBeInstanceOf(RouteContactsEvent);
  await hook.unmount();
});

it.each<[string, number, RouteAnnouncementOptions, RouteState]>([
  ['elsewhere, unless already there', 1, { unlessAt: RouteContactsState }, new RouteHomeState()],
  ['already there', 0, { unlessAt: RouteContactsState }, new RouteContactsState()],
  ['when false', 0, { when: false }, new RouteHomeState()],
  ['every build', 3, { everyBuild: true }, new RouteHomeState()],
])('%s: three builds send %i events', async (_, count, options, state) => {
  const { sent, wrapper } = routeRig(state);
  const hook = await renderHook(() => useRouteAnnouncement(() => new RouteContactsEvent(), options), { initialProps: undefined, wrapper });
  await hook.rerender(undefined);
  await hook.rerender(undefined);
  expect(sent).toHaveLength(count);
  await hook.unmount();
});
