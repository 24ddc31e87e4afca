import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { Bloc } from '@/core/blocs/bloc';
import { TransitionLogger } from '@/core/blocs/transition-logger';
import { backendEventsFor, localDatabaseEventsFor } from '@/core/blocs/data/data-listeners';
import { backendBackgroundServices, configureBackendClient } from '@/data/backend-client-instance';
import { configureLocalDatabase } from '@/data/local-database-instance';
import { databaseFileName } from '@/data/local-database/schema';
import { configureDirectRequests } from '@/data/requests/direct-request-ports';
import { systemClock } from '@/platform/clock/clock';
import { NativeAppInfoSource } from '@/platform/app-info/app-info.native';
import { WebAppInfoSource } from '@/platform/app-info/app-info.web';
import { NoStoreUpdater } from '@/platform/app-update/app-update';
import { NativeBackKey } from '@/platform/back-key/back-key.native';
import { HistoryBackKey } from '@/platform/back-key/back-key.web';
import { StoreUpdater } from '@/platform/app-update/app-update.native';
import { DeviceBackgroundScheduler } from '@/platform/background-scheduler/background-scheduler.native';
import { TimerBackgroundScheduler } from '@/platform/background-scheduler/background-scheduler.web';
import { WebConnectivity } from '@/platform/connectivity/connectivity.web';
import { WebFiles } from '@/platform/files/files.web';
import { PdfMakeHtmlToPdf } from '@/platform/html-to-pdf/html-to-pdf.web';
import { workerPdfRenderer } from '@/platform/html-to-pdf/html-to-pdf.web-renderer';
import { FetchHttpClient } from '@/platform/http/http.web';
import { WorkerImageCompressor } from '@/platform/image-compressor/image-compressor.web';
import { NativeImagePicker } from '@/platform/image-picker/image-picker.native';
import { webImagePicker } from '@/platform/image-picker/image-picker.web';
import { nativeKeyStore } from '@/platform/key-store/key-store.native';
import { browserKeyStore } from '@/platform/key-store/key-store.web';
import { NativeLinkLauncher } from '@/platform/link-launcher/link-launcher.native';
import { WebLinkLauncher } from '@/platform/link-launcher/link-launcher.web';
import { CapacitorLocalNotifications } from '@/platform/local-notifications/local-notifications.native';
import { BrowserLocalNotifications } from '@/platform/local-notifications/local-notifications.web';
import { BridgeMailTransport } from '@/platform/mail-transport/mail-transport.web';
import { nativeOrientationLock } from '@/platform/orientation/orientation.native';
import { webOrientationLock } from '@/platform/orientation/orientation.web';
import { WebPreferences } from '@/platform/preferences/preferences.web';
import { FetchReachability } from '@/platform/reachability/reachability.web';
import { openNativeSqlite } from '@/platform/sqlite/sqlite.native';
import { openWebSqlite } from '@/platform/sqlite/sqlite.web';
import { NativeSystemBars } from '@/platform/status-bar/status-bar.native';
import { WebSystemBars } from '@/platform/status-bar/status-bar.web';
import { IonicToaster } from '@/platform/toast/toast.web';
import { keepBuildOffline } from '@/platform/offline-cache/offline-cache.web';
import { version } from '../../package.json';
import { AppRoot } from './app-root';
import { serviceLocator } from './service-locator';
import { AuthBloc } from '@/core/blocs/auth/auth-bloc';
import { createAppCore, type AppCore } from './app-core';
import { Constants } from '@/core/ui/constants';
import type { PlatformServices } from './platform-services';
import { screenScaler } from '@/core/ui/screen-scaler';
import { settings } from '@/config/settings';

/** The composition root: the only place that chooses between the device's and the browser's adapters. */
function platformServices(): PlatformServices {
  const native = Capacitor.isNativePlatform();
  const files = new WebFiles();
  const os = Capacitor.getPlatform();
  return {
    os: os === 'android' || os === 'ios' ? os : 'web',
    toaster: new IonicToaster(Constants.toastBackground, () => screenScaler.sp(12)),
    links: native ? new NativeLinkLauncher() : new WebLinkLauncher(),
    systemBars: native ? new NativeSystemBars() : new WebSystemBars(),
    updater: native ? new StoreUpdater() : new NoStoreUpdater(version),
    appInfo: native ? new NativeAppInfoSource() : new WebAppInfoSource(settings.appTitle),
    scheduler: native ? new DeviceBackgroundScheduler() : new TimerBackgroundScheduler(),
    files,
    reachability: new FetchReachability(settings.reachabilityUrl),
    mailTransport: new BridgeMailTransport(settings.mailBridgeUrl),
    notifications: native ? new CapacitorLocalNotifications() : new BrowserLocalNotifications(),
    connectivity: new WebConnectivity(),
    preferences: new WebPreferences(),
    httpClient: new FetchHttpClient(),
    htmlToPdf: new PdfMakeHtmlToPdf(files, () => window, workerPdfRenderer()),
    imagePicker: native ? new NativeImagePicker() : webImagePicker(),
    imageCompressor: new WorkerImageCompressor(),
    backKey: native ? new NativeBackKey() : new HistoryBackKey(),
    clock: systemClock,
  };
}

function wireDataAccess(core: AppCore): void {
  const { platform, dataBloc: data, localNotification } = core;
  const native = Capacitor.isNativePlatform();
  configureLocalDatabase(() => (native ? openNativeSqlite(databaseFileName) : openWebSqlite(databaseFileName)), {
    keyStore: native ? nativeKeyStore() : browserKeyStore(),
    events: localDatabaseEventsFor(data, () => serviceLocator.resolve(AuthBloc, 'authBloc')),
    // The background refresh counts the ready settlements and notifies instead of reloading the blocs.
    background: backendBackgroundServices(async (title, body) => localNotification.show(title, body)),
  });
  configureBackendClient({
    httpClient: platform.httpClient,
    clock: platform.clock,
    toaster: platform.toaster,
    reachability: platform.reachability,
    platform: platform.os === 'web' ? 'other' : platform.os,
    apiUrl: settings.apiUrl,
    kioskWebServiceUrl: settings.kioskWebServiceUrl,
    kioskServiceUrl: settings.kioskServiceUrl,
    demo: { logins: settings.demoLogins, password: settings.demoPassword },
    events: backendEventsFor(data),
  });
  configureDirectRequests({
    httpClient: platform.httpClient,
    clock: platform.clock,
    apiUrl: settings.apiUrl,
    paymentGatewayUrl: settings.paymentGatewayUrl,
    identityServiceUrl: settings.identityServiceUrl,
    identityServiceToken: settings.identityServiceToken,
  });
}

/**
 * The process entry: the transition logger, the portrait lock, then (once the platform has
 * answered) the data access and the root view. HTTP goes through the platform's standard client,
 * whose certificate checks stay on.
 */
export async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  document.title = settings.appTitle;
  Bloc.observer = new TransitionLogger();
  await (Capacitor.isNativePlatform() ? nativeOrientationLock : webOrientationLock).lockPortrait();
  screenScaler.setScreenSize(window.innerWidth, window.innerHeight);
  const core = createAppCore(platformServices(), settings.mailAccountAddress);
  wireDataAccess(core);
  createRoot(document.getElementById('root') as HTMLElement).render(<AppRoot core={core} />);
  // On the devices the files ship with the app; the browser build keeps its own copy.
  if (!Capacitor.isNativePlatform()) keepBuildOffline();
}
