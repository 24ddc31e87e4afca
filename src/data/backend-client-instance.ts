/**
 * The one `BackendClient` of the process, created on first use from what the composition root
 * configured (HTTP client, clock, toaster, platform, listener), with the addresses and the
 * demonstration account of the settings unless told otherwise.
 */
import { settings } from '@/config/settings';
import { systemClock } from '@/platform/clock';
import { FetchHttpClient } from '@/platform/http.web';
import type { Reachability } from '@/platform/reachability';
import { FetchReachability } from '@/platform/reachability.web';
import type { Toaster } from '@/platform/toast';
import { ignoreBackendEvents } from '@/data/backend/backend-context';
import { BackendClient, type BackendClientOptions } from './backend-client';
import type { BackgroundServices } from './local-database';
import { localDatabase } from './local-database-instance';
import { NetworkError } from '@/platform/http';

export interface BackendServices extends BackendClientOptions {
  /** The online check made before network work. */
  readonly reachability: Reachability;
}

/** Until the composition root installs its toaster, notices go to the console. */
const consoleToaster: Toaster = {
  show: (message) => console.log(`toast: ${message}`),
};

let overrides: Partial<BackendServices> = {};
let services: BackendServices | null = null;
let instance: BackendClient | null = null;

/** Called by the composition root (or the background task) before the first `backendClient()`. */
export function configureBackendClient(configuration: Partial<BackendServices>): void {
  if (instance) throw new Error('The back-end client is already in use');
  overrides = configuration;
  services = null;
}

export function backendServices(): BackendServices {
  services ??= {
    httpClient: new FetchHttpClient(),
    clock: systemClock,
    toaster: consoleToaster,
    platform: 'other',
    apiUrl: settings.apiUrl,
    kioskWebServiceUrl: settings.kioskWebServiceUrl,
    kioskServiceUrl: settings.kioskServiceUrl,
    demo: { logins: settings.demoLogins, password: settings.demoPassword },
    events: ignoreBackendEvents,
    reachability: new FetchReachability(settings.reachabilityUrl),
    ...overrides,
    store: overrides.store ?? localDatabase(),
  };
  return services;
}

export function backendClient(): BackendClient {
  instance ??= new BackendClient(backendServices());
  return instance;
}

/**
 * What the local database's background contract store needs of the network, over the shared
 * client (looked up when used, so the two instances may be configured in either order).
 */
export function backendBackgroundServices(showNotification: (title: string, body: string) => Promise<void>): BackgroundServices {
  return {
    isOnline: () => backendServices().reachability.check(),
    countReadySettlements: (policyNumber) => backendClient().countReadySettlements(policyNumber),
    isNetworkError: (error) => error instanceof NetworkError,
    showNotification,
  };
}
