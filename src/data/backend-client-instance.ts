/**
 * The one `BackendClient` of the process, created on first use from what the composition root
 * (or the background task) configured: adapters, addresses and the demonstration account.
 * This room picks no adapter and reads no setting of its own.
 */
import type { Reachability } from '@/platform/reachability/reachability';
import { ignoreBackendEvents } from '@/data/backend/backend-context';
import { BackendClient, type BackendClientOptions } from './backend-client';
import type { BackgroundServices } from './local-database';
import { localDatabase } from './local-database-instance';
import { NetworkError } from '@/platform/http/http';

export interface BackendServices extends BackendClientOptions {
  /** The online check made before network work. */
  readonly reachability: Reachability;
}

/** What the composition root provides; the store defaults to the local database, the events to none. */
export type BackendConfiguration = Omit<BackendServices, 'store' | 'events'> & Partial<Pick<BackendServices, 'store' | 'events'>>;

let configuration: BackendConfiguration | null = null;
let services: BackendServices | null = null;
let instance: BackendClient | null = null;

/** Called once by the composition root (or the background task), before the first `backendClient()`. */
export function configureBackendClient(next: BackendConfiguration): void {
  if (instance) throw new Error('The back-end client is already in use');
  configuration = next;
  services = null;
}

export function backendServices(): BackendServices {
  if (!configuration) throw new Error('configureBackendClient must be called first');
  services ??= { events: ignoreBackendEvents, ...configuration, store: configuration.store ?? localDatabase() };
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
