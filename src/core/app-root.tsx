/*
 * Builds the app's object graph when the root view mounts and hands it to the view tree. The start
 * function creates the blocs, then the repository they reach through a closure, registers all of
 * them under class and name, and only then adds the first route event. The result stays in React
 * state for the life of the view. The component renders again when the background scheduler
 * answers, and its effect cleanup closes the blocs.
 */
import { IonApp } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { systemClock } from '../platform/clock';
import { periodicFetchSettings } from '../platform/background-scheduler';
import { Repository } from '../data/repository';
import { createRepository } from '../data/repository-factory';
import { AuthBloc } from './blocs/auth/auth-bloc';
import { ConnexionBloc } from './blocs/connexion/connexion-bloc';
import { DataBloc } from './blocs/data/data-bloc';
import { FormBloc } from './blocs/form/form-bloc';
import { RadialBloc } from './blocs/radial/radial-bloc';
import { RouteBloc } from './blocs/route/route-bloc';
import { RouteHomeEvent } from './blocs/route/route-events';
import { ScreenBloc } from './blocs/screen/screen-bloc';
import { AppProviders, type AppBlocs, type AppServices } from './app-context';
import { createMailService, dataBloc, localNotification } from './app-globals';
import { mailRecipients } from './app-mail-recipients';
import { Constants } from './constants';
import { LocalNotification } from './local-notification';
import type { PlatformServices } from './platform-services';
import { AppRouter, RouteTable } from './route-table';
import { serviceLocator } from './service-locator';
import { settings } from './settings';
import { SystemBarColors } from './system-bar-colors';
import { useBlocState } from './use-bloc-state';

/**
 * What start hands to the component. On unmount close shuts only the blocs; the repository and the
 * router are left as they are.
 */
interface AppRootState {
  blocs: AppBlocs;
  repository: Repository;
  router: AppRouter;
}

/** Creates the blocs and the repository in their order and registers them with the app's singletons. */
function start(platform: PlatformServices): AppRootState {
  const data = dataBloc();
  // The repository is created after the blocs; the blocs reach it when they handle events.
  const authBloc = new AuthBloc(data, {
    repository: {
      // These arrows call the const repository declared further down. Creating them here is fine,
      // but a call before that declaration has run would throw a ReferenceError, so they may run
      // only once start has passed it.
      login: (login, password) => repository().login(login, password),
      logKioskConnection: (user) => repository().logKioskConnection(user),
      logKioskDisconnection: (connection) => repository().logKioskDisconnection(connection as Parameters<Repository['logKioskDisconnection']>[0]),
    },
  });
  const formBloc = new FormBloc(authBloc, {
    dataBloc: () => data,
    // Wrapped in an arrow because reading repository directly at this point would throw: the const
    // is not initialised yet.
    repository: () => repository(),
    mailService: createMailService(),
    files: platform.files,
    toaster: platform.toaster,
    clock: systemClock,
    recipients: mailRecipients(),
  });
  // The order is fixed by the constructor arguments: the screen bloc needs the authentication
  // bloc, and the route bloc needs the screen bloc.
  const screenBloc = new ScreenBloc(authBloc);
  const routeBloc = new RouteBloc(screenBloc);
  const connexionBloc = new ConnexionBloc();
  const radialBloc = new RadialBloc();
  const repositoryInstance = createRepository({ toaster: platform.toaster, reachability: platform.reachability });
  const repository = () => repositoryInstance;

  // Not awaited, so start returns before the app details are filled in. A failure is only logged
  // and leaves the details as they were; it does not stop the start-up.
  void platform.appInfo
    .getInfo()
    .then((info) => storeAppDetails(data, info))
    .catch((error: unknown) => console.log(`app information unavailable: ${String(error)}`));

  // The registered objects are the same instances that start returns for the view tree, so a
  // lookup by class and name and a read through the context share one state.
  serviceLocator.register(data, DataBloc, 'dataBloc');
  serviceLocator.register(authBloc, AuthBloc, 'authBloc');
  serviceLocator.register(formBloc, FormBloc, 'formBloc');
  serviceLocator.register(screenBloc, ScreenBloc, 'screenBloc');
  serviceLocator.register(routeBloc, RouteBloc, 'routeBloc');
  serviceLocator.register(connexionBloc, ConnexionBloc, 'connexionBloc');
  serviceLocator.register(radialBloc, RadialBloc, 'radialBloc');
  serviceLocator.register(repositoryInstance, Repository, 'repository');
  serviceLocator.register(localNotification(), LocalNotification, 'localNotification');

  // Added after the registrations, so that whatever handles the event can already look up the
  // blocs and the repository.
  routeBloc.add(new RouteHomeEvent());

  const router = new AppRouter();
  RouteTable.defineRoutes(router);
  return {
    blocs: { routeBloc, formBloc, authBloc, screenBloc, dataBloc: data, connexionBloc, radialBloc },
    repository: repositoryInstance,
    router,
  };
}

/**
 * Writes into the existing appDetails object field by field and adds no event to the bloc, so this
 * alone does not ask a view to redraw.
 */
function storeAppDetails(data: DataBloc, info: { name: string; packageName: string; version: string; buildNumber: string }): void {
  data.appDetails.appName = info.name;
  data.appDetails.packageName = info.packageName;
  data.appDetails.version = info.version;
  data.appDetails.buildNumber = info.buildNumber;
  console.log(`app ${info.name} ${info.packageName} ${info.version} (${info.buildNumber})`);
}

/**
 * Closes the seven blocs, the data bloc first and the screen bloc last. They cannot be used again
 * afterwards, so this belongs to the end of the root view.
 */
function close(state: AppRootState): void {
  const { dataBloc: data, routeBloc, formBloc, authBloc, connexionBloc, radialBloc, screenBloc } = state.blocs;
  for (const bloc of [data as DataBloc, routeBloc, formBloc as FormBloc, authBloc as AuthBloc, connexionBloc, radialBloc, screenBloc]) bloc.close();
}

/** The root view: the blocs for the whole tree, the system-bar colours and the app's one route. */
export function AppRoot({ platform }: { platform: PlatformServices }) {
  // The initialiser function runs on mount, not on later renders, so the blocs survive every
  // redraw. A different platform object would not create new ones, yet it would run the cleanup
  // below; the caller has to keep passing the same object.
  const [state] = useState(() => start(platform));
  // The number itself is never read. Adding one makes the state differ each time, which is what
  // makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useBlocState(state.blocs.routeBloc);

  useEffect(() => {
    let alive = true;
    // The scheduler's promises may settle after unmount; the flag then turns the refresh into a
    // no-op.
    const refresh = () => alive && rebuild();
    const { scheduler } = platform;
    scheduler
      .configure(periodicFetchSettings, (taskId) => {
        console.log(`background fetch event received: ${taskId}`);
        // The event does no work beyond the log line, but the scheduler is still told that this
        // task is over.
        void scheduler.finish(taskId);
      })
      .then((status) => {
        console.log(`background fetch configured, status ${status}`);
        refresh();
      })
      .catch((error: unknown) => console.log(`background fetch not configured: ${String(error)}`));
    // Either outcome is handled: a status triggers a redraw, a rejection is dropped.
    void scheduler.status().then(refresh, () => undefined);
    return () => {
      alive = false;
      close(state);
    };
  }, [platform, state]);

  // Without a dependency list this effect runs after every render, so start is requested
  // repeatedly and must tolerate being called again.
  useEffect(() => {
    void platform.scheduler.start().catch(() => undefined);
    void platform.scheduler.status().then(
      (status) => console.log(`background fetch status ${status}`),
      () => undefined,
    );
  });

  const services: AppServices = {
    toaster: platform.toaster,
    links: platform.links,
    systemBars: platform.systemBars,
    updater: platform.updater,
    webPlatformUrl: settings.webPlatformUrl,
    skipSplash: settings.skipSplash,
  };
  return (
    <SystemBarColors bars={platform.systemBars} statusBarColor={Constants.primaryBlue} navigationBarColor={Constants.accentGold}>
      <AppProviders blocs={state.blocs} services={services}>
        <IonApp className="app-root">{state.router.build(RouteTable.rootPath)}</IonApp>
      </AppProviders>
    </SystemBarColors>
  );
}
