/*
 * Starts the composition root in Node with fake platform adapters and checks its wiring from start
 * to close. The module level prepares one temporary directory, the core, the backend client and
 * the local database, in that order, before the test runs. The test then compares instances, waits
 * for the asynchronous start-up results and finally closes the blocs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { NoStoreUpdater } from '@/platform/app-update';
import { RecordingBackgroundScheduler } from '@/platform/background-scheduler.fake';
import { SettableConnectivity } from '@/platform/connectivity.fake';
import { NodeFiles } from '@/platform/files.node';
import { FakeClock } from '@/platform/clock.fake';
import { FetchHttpClient } from '@/platform/http.web';
import { memoryKeyStore } from '@/platform/key-store.node';
import { RecordingLinkLauncher } from '@/platform/link-launcher.fake';
import { RecordingLocalNotifications } from '@/platform/local-notifications.fake';
import { InMemoryPreferences } from '@/platform/preferences.fake';
import { FixedReachability } from '@/platform/reachability.fake';
import { openNodeSqlite } from '@/platform/sqlite.node';
import { RecordingSystemBars } from '@/platform/status-bar.fake';
import { RecordingToaster } from '@/platform/toast.fake';
import { configureBackendClient } from '@/data/backend-client-instance';
import { configureLocalDatabase } from '@/data/local-database-instance';
import { Repository } from '@/data/repository';
import { AuthBloc } from '@/core/blocs/auth/auth-bloc';
import { ConnexionBloc } from '@/core/blocs/connexion/connexion-bloc';
import { DataBloc } from '@/core/blocs/data/data-bloc';
import { FormBloc } from '@/core/blocs/form/form-bloc';
import { RadialBloc } from '@/core/blocs/radial/radial-bloc';
import { RouteBloc } from '@/core/blocs/route/route-bloc';
import { RouteLoginState } from '@/core/blocs/route/route-states';
import { ScreenBloc } from '@/core/blocs/screen/screen-bloc';
import { ScriptedImageCompressor, ScriptedImagePicker } from '@/platform/image-picker.fake';
import { createAppCore } from './app-core';
import { closeAppRoot, startAppRoot } from './app-root-state';
import { LocalNotification } from '@/core/services/local-notification';
import { serviceLocator } from './service-locator';

/**
 * A fresh directory for each run holds both the files adapter's output and the database, so runs
 * do not see each other's data.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'app-root-'));
// With force, a directory that is already gone does not fail the clean-up.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * One object serves both createAppCore and, spread into its options, configureBackendClient, so
 * both share the same fakes. The app version, 2.3.4, differs from the updater's 1.0.0, so the
 * details checked below can only match if they come from appInfo.
 */
const platform = {
  os: 'web' as const,
  toaster: new RecordingToaster(),
  links: new RecordingLinkLauncher(),
  systemBars: new RecordingSystemBars(),
  updater: new NoStoreUpdater('1.0.0'),
  appInfo: { getInfo: () => Promise.resolve({ name: 'Kavo Tola Tola', packageName: 'ci.test', version: '2.3.4', buildNumber: '17' }) },
  scheduler: new RecordingBackgroundScheduler(),
  files: new NodeFiles(dir),
  reachability: new FixedReachability('offline'),
  mailTransport: { send: () => Promise.resolve() },
  notifications: new RecordingLocalNotifications(),
  connectivity: new SettableConnectivity(),
  preferences: new InMemoryPreferences(),
  httpClient: new FetchHttpClient(),
  htmlToPdf: { prepare: () => undefined, convert: () => Promise.reject(new Error('no PDF here')) },
  imagePicker: new ScriptedImagePicker(),
  imageCompressor: new ScriptedImageCompressor(),
  backKey: { listen: () => () => undefined, exitApp: () => undefined },
  clock: new FakeClock(),
};

const core = createAppCore(platform, 'app@example.ci');
// The spread comes first, so the explicit keys after it win over any of the same name. The service
// addresses are all on the loopback interface, which keeps requests on this machine.
configureBackendClient({
  ...platform,
  platform: 'other',
  apiUrl: 'http://127.0.0.1:9/api',
  kioskWebServiceUrl: 'http://127.0.0.1:9/kiosk-ws',
  kioskServiceUrl: 'http://127.0.0.1:9/kiosk',
  demo: { logins: ['demo1', 'demo2'], password: 'demo' },
});
// The database file lies inside the temporary directory, so the clean-up removes it too.
configureLocalDatabase(() => openNodeSqlite(path.join(dir, 'tolatola.db')), { keyStore: memoryKeyStore() });

// The order matters: identities are checked right after the synchronous start, polled values next,
// and closing comes last because it ends the blocs being observed.
test('start-up registers the nine entries with the very instances the view tree gets, and settles the route', async () => {
  const state = startAppRoot(core);
  const { blocs } = state;
  // Each pair holds what the locator returns and the instance expected. They are typed as unknown
  // because the nine entries have different classes.
  const entries: [unknown, unknown][] = [
    [serviceLocator.resolve(DataBloc, 'dataBloc'), core.dataBloc],
    [serviceLocator.resolve(AuthBloc, 'authBloc'), blocs.authBloc],
    [serviceLocator.resolve(FormBloc, 'formBloc'), blocs.formBloc],
    [serviceLocator.resolve(ScreenBloc, 'screenBloc'), blocs.screenBloc],
    [serviceLocator.resolve(RouteBloc, 'routeBloc'), blocs.routeBloc],
    [serviceLocator.resolve(ConnexionBloc, 'connexionBloc'), blocs.connexionBloc],
    [serviceLocator.resolve(RadialBloc, 'radialBloc'), blocs.radialBloc],
    [serviceLocator.resolve(Repository, 'repository'), state.repository],
    [serviceLocator.resolve(LocalNotification, 'localNotification'), core.localNotification],
  ];
  // toBe compares identity, so an equal copy would fail. A second data bloc, for example, would
  // split the state between the views and the code that uses the locator.
  for (const [registered, instance] of entries) expect(registered).toBe(instance);
  expect(blocs.dataBloc).toBe(core.dataBloc);
  // The data bloc and the local store reach the blocs created after them.
  expect(core.authBloc.get()).toBe(blocs.authBloc);
  // get throws while nothing is set, so this line also proves that start-up has filled the late
  // value.
  expect(core.repository.get()).toBe(state.repository);
  // The name is registered, but for DataBloc. Asking for it with another class gives undefined
  // rather than an object of the wrong type.
  expect(serviceLocator.resolve(Repository, 'dataBloc')).toBeUndefined();

  // Polled because getInfo answers through a promise, after startAppRoot has returned. The app
  // name, package name, version and build number must all match.
  await expect.poll(() => blocs.dataBloc.appDetails).toEqual({ appName: 'Kavo Tola Tola', packageName: 'ci.test', version: '2.3.4', buildNumber: '17' });
  // Without a landing page to bring it home, the screen bloc's login state leaves the route on the login destination.
  await expect.poll(() => blocs.routeBloc.state).toBeInstanceOf(RouteLoginState);
  closeAppRoot(state);
  // The three flags are joined into one boolean, so a failure here tells that one of these blocs
  // stayed open, not which one.
  expect(blocs.routeBloc.closed && blocs.dataBloc.closed && blocs.screenBloc.closed).toBe(true);
});
