import { IonApp } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { createRepository } from '@/data/repository-factory';
import { periodicFetchSettings } from '@/platform/background-scheduler/background-scheduler';
import { backgroundFetchHeadlessTask } from '@/core/services/background-task';
import { DrawerController } from '@/core/shell/drawer-controller';
import { SystemBarColors } from '@/core/shell/system-bar-colors';
import { Constants } from '@/core/ui/constants';
import { OverlayStack } from '@/core/ui/overlay-stack';
import { screenScaler } from '@/core/ui/screen-scaler';
import { settings } from '@/config/settings';
import { AppProviders, type AppServices } from '@/core/context/app-context';
import type { AppCore } from './app-core';
import { directRequests } from '@/core/context/direct-requests';
import { closeAppRoot, startAppRoot } from './app-root-state';
import { preloadableScreens, screenRegistry } from './linked-screens';
import { preloadWhenIdle } from './page-preloading';
import { createAppRouter, RouteTable } from './route-table';
import { useBlocState } from '@/core/context/use-bloc-state';

/** The root view: the blocs for the whole tree, the system-bar colours and the app's one route. */
export function AppRoot({ core }: { core: AppCore }) {
  const { platform } = core;
  const [state] = useState(() => ({
    ...startAppRoot(core),
    router: createAppRouter(),
    overlays: new OverlayStack(),
    drawer: new DrawerController(),
    services: {
      os: platform.os,
      toaster: platform.toaster,
      links: platform.links,
      systemBars: platform.systemBars,
      updater: platform.updater,
      connectivity: platform.connectivity,
      files: platform.files,
      clock: platform.clock,
      reachability: platform.reachability,
      htmlToPdf: platform.htmlToPdf,
      imagePicker: platform.imagePicker,
      imageCompressor: platform.imageCompressor,
      backKey: platform.backKey,
      requests: directRequests,
      webPlatformUrl: settings.webPlatformUrl,
      contacts: settings.contacts,
      mapTileUrl: settings.mapTileUrl,
      skipSplash: settings.skipSplash,
    } satisfies AppServices,
  }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useBlocState(state.blocs.routeBloc);

  useEffect(() => {
    let alive = true;
    const refresh = () => alive && rebuild();
    const { scheduler } = platform;
    scheduler
      .configure(periodicFetchSettings, (taskId) => {
        // A web view has no headless context of its own: the scheduler wakes this one, so the
        // daily refresh runs here (at most once a day, and the scheduler is always told it finished).
        console.log(`background fetch event received: ${taskId}`);
        void backgroundFetchHeadlessTask(taskId, {
          preferences: platform.preferences,
          reachability: platform.reachability,
          createRepository: () => createRepository(),
          notifications: core.localNotification,
          scheduler,
          clock: platform.clock,
        });
      })
      .then((status) => {
        console.log(`background fetch configured, status ${status}`);
        refresh();
      })
      .catch((error: unknown) => console.log(`background fetch not configured: ${String(error)}`));
    void scheduler.status().then(refresh, () => undefined);
    return () => {
      alive = false;
      closeAppRoot(state);
    };
  }, [core, platform, state]);

  useEffect(() => preloadWhenIdle(preloadableScreens), []);

  // A new screen size (rotation is locked, but windows and split screens resize) rescales the pages.
  useEffect(() => {
    const onResize = () => {
      screenScaler.setScreenSize(window.innerWidth, window.innerHeight);
      rebuild();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // Every build asks the scheduler to start and logs its status.
  useEffect(() => {
    void platform.scheduler.start().catch(() => undefined);
    void platform.scheduler.status().then(
      (status) => console.log(`background fetch status ${status}`),
      () => undefined,
    );
  });

  return (
    <SystemBarColors bars={platform.systemBars} statusBarColor={Constants.primaryBlue} navigationBarColor={Constants.accentGold}>
      <AppProviders blocs={state.blocs} services={state.services} overlays={state.overlays} drawer={state.drawer} screens={screenRegistry}>
        <IonApp className="app-root">{state.router.build(RouteTable.rootPath)}</IonApp>
      </AppProviders>
    </SystemBarColors>
  );
}
