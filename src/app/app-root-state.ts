/*
 * Wires the app's blocs together and starts navigation. Each bloc receives the ones it depends on
 * through its constructor: authentication takes the data bloc, form and screen take
 * authentication, and route takes screen. Links to objects that are created later go through the
 * service locator and are resolved at the moment of use. Registration therefore has to be finished
 * before the first event is sent, and closing works on the blocs of the returned state.
 */
import type { AppInfo } from '@/platform/app-info/app-info';
import { Repository } from '@/data/repository';
import { createRepository } from '@/data/repository-factory';
import { AuthBloc } from '@/core/blocs/auth/auth-bloc';
import { ConnexionBloc } from '@/core/blocs/connexion/connexion-bloc';
import { DataBloc } from '@/core/blocs/data/data-bloc';
import { FormBloc } from '@/core/blocs/form/form-bloc';
import { RadialBloc } from '@/core/blocs/radial/radial-bloc';
import { RouteBloc } from '@/core/blocs/route/route-bloc';
import { RouteHomeEvent } from '@/core/blocs/route/route-events';
import { ScreenBloc } from '@/core/blocs/screen/screen-bloc';
import { mailRecipients } from './mail-recipients';
import { LocalNotification } from '@/core/services/local-notification';
import type { AppBlocs } from '@/core/context/app-context';
import type { AppCore } from './app-core';
import { registered, serviceLocator } from './service-locator';

/**
 * Holds the same instances that are registered in the service locator, not copies.
 */
export interface AppRootState {
  blocs: AppBlocs;
  repository: Repository;
}

/**
 * Creates the blocs and the repository in their order, starts reading the app information,
 * registers the nine entries, and sends the route bloc home.
 */
export function startAppRoot(core: AppCore): AppRootState {
  const { platform, dataBloc: data } = core;
  // The blocs reach the repository, created after them, through the registry at each use.
  const repository = () => registered(Repository, 'repository');
  // Each function looks the repository up when called. Calling one while the blocs are being built
  // would be too early, as the repository is registered only further down.
  const authBloc = new AuthBloc(data, {
    repository: {
      login: (login, password) => repository().login(login, password),
      logKioskConnection: (user) => repository().logKioskConnection(user),
      logKioskDisconnection: (connection) => repository().logKioskDisconnection(connection as Parameters<Repository['logKioskDisconnection']>[0]),
    },
  });
  // Receives the data bloc as a lookup too, although it already exists, so it depends on the
  // 'dataBloc' entry below.
  const formBloc = new FormBloc(authBloc, {
    dataBloc: () => registered(DataBloc, 'dataBloc'),
    repository,
    mailService: core.mailService,
    files: platform.files,
    toaster: platform.toaster,
    clock: platform.clock,
    recipients: mailRecipients(),
  });
  const screenBloc = new ScreenBloc(authBloc, { clock: platform.clock });
  const routeBloc = new RouteBloc(screenBloc, { clock: platform.clock });
  const connexionBloc = new ConnexionBloc();
  const radialBloc = new RadialBloc();
  const repositoryInstance = createRepository({ toaster: platform.toaster, reachability: platform.reachability });

  // Start-up does not wait for this. The details are filled in after this function has returned,
  // and a failure is only logged, leaving them as they were.
  void platform.appInfo
    .getInfo()
    .then((info) => storeAppDetails(data, info))
    .catch((error: unknown) => console.log(`app information unavailable: ${String(error)}`));

  // The text names are lookup keys: 'repository', 'dataBloc' and 'authBloc' are asked for by these
  // exact names elsewhere, so a rename must be made on both sides.
  serviceLocator.register(data, DataBloc, 'dataBloc');
  serviceLocator.register(authBloc, AuthBloc, 'authBloc');
  serviceLocator.register(formBloc, FormBloc, 'formBloc');
  serviceLocator.register(screenBloc, ScreenBloc, 'screenBloc');
  serviceLocator.register(routeBloc, RouteBloc, 'routeBloc');
  serviceLocator.register(connexionBloc, ConnexionBloc, 'connexionBloc');
  serviceLocator.register(radialBloc, RadialBloc, 'radialBloc');
  serviceLocator.register(repositoryInstance, Repository, 'repository');
  serviceLocator.register(core.localNotification, LocalNotification, 'localNotification');

  // Sent last, so that whatever the event sets off can already find the registered entries.
  routeBloc.add(new RouteHomeEvent());
  return {
    blocs: { routeBloc, formBloc, authBloc, screenBloc, dataBloc: data, connexionBloc, radialBloc },
    repository: repositoryInstance,
  };
}

/**
 * Fills the fields of the existing appDetails object instead of replacing it, so code that already
 * holds that object sees the new values.
 */
export function storeAppDetails(data: DataBloc, info: AppInfo): void {
  data.appDetails.appName = info.name;
  data.appDetails.packageName = info.packageName;
  data.appDetails.version = info.version;
  data.appDetails.buildNumber = info.buildNumber;
  console.log(`app ${info.name} ${info.packageName} ${info.version} (${info.buildNumber})`);
}

/** Closes the global data bloc, then the six blocs of the root view, in this order. */
export function closeAppRoot(state: AppRootState): void {
  // The order of names here has no effect; the array in the loop below sets the order of closing.
  // The repository is left alone.
  const { dataBloc: data, routeBloc, formBloc, authBloc, connexionBloc, radialBloc, screenBloc } = state.blocs;
  for (const bloc of [data, routeBloc, formBloc, authBloc, connexionBloc, radialBloc, screenBloc]) bloc.close();
}
