/*
 * Holds the app-wide singletons that are built from the platform's adapters on first use. The
 * platform must be stored first; after that the data bloc and the notification service are each
 * created once and kept in module variables. The data bloc finds its later-built partners through
 * the service locator at the moment it needs them.
 */
import { systemClock } from '@/platform/clock';
import { DataBloc } from '@/core/blocs/data/data-bloc';
import { AuthBloc } from '@/core/blocs/auth/auth-bloc';
import { Repository } from '@/data/repository';
import { MailService } from '@/data/mail-service';
import { LocalNotification } from '@/core/services/local-notification';
import { mailRecipients } from '@/core/services/app-mail-recipients';
import type { PlatformServices } from './platform-services';
import { serviceLocator } from './service-locator';
import { settings } from '@/config/settings';

let platform: PlatformServices | null = null;
let dataBlocInstance: DataBloc | null = null;
let notificationInstance: LocalNotification | null = null;

/** Called once by the composition root, before the first use of the globals below. */
export function configureAppGlobals(services: PlatformServices): void {
  // Replaces only the stored adapters; a singleton that already exists keeps those it was built
  // with.
  platform = services;
}

function services(): PlatformServices {
  if (!platform) throw new Error('configureAppGlobals must be called first');
  return platform;
}

/** The app's request-mail sender, from the app's own mailbox. */
export function createMailService(): MailService {
  // Not cached: each call builds a separate sender.
  const { mailTransport, files } = services();
  return new MailService({ accountAddress: settings.mailAccountAddress, transport: mailTransport, files });
}

/** The one data bloc, created on first use. */
export function dataBloc(): DataBloc {
  if (!dataBlocInstance) {
    const { files, toaster, reachability } = services();
    dataBlocInstance = new DataBloc({
      // Looked up at call time, because the repository and the authentication bloc are registered
      // after this bloc exists. A repository that is still absent throws, while the two lookups
      // below pass on undefined.
      repository: () => required(serviceLocator.resolve(Repository, 'repository'), 'repository'),
      auth: () => serviceLocator.resolve(AuthBloc, 'authBloc'),
      notifications: () => serviceLocator.resolve(LocalNotification, 'localNotification'),
      mailService: createMailService(),
      files,
      toaster,
      reachability,
      recipients: mailRecipients(),
      clock: systemClock,
    });
  }
  return dataBlocInstance;
}

/** The one local-notification service; creating it initialises the platform's notifications. */
export function localNotification(): LocalNotification {
  notificationInstance ??= new LocalNotification(services().notifications);
  return notificationInstance;
}

function required<T>(value: T | undefined, name: string): T {
  // Only undefined counts as absent; null or another falsy value would be returned.
  if (value === undefined) throw new Error(`${name} is not registered yet`);
  return value;
}
