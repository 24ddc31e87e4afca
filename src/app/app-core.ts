import { DataBloc } from '@/core/blocs/data/data-bloc';
import { AuthBloc } from '@/core/blocs/auth/auth-bloc';
import { Repository } from '@/data/repository';
import { MailService } from '@/data/mail-service';
import { LocalNotification } from '@/core/services/local-notification';
import { mailRecipients } from './mail-recipients';
import type { PlatformServices } from './platform-services';
import { registered, serviceLocator } from './service-locator';

/**
 * What the composition root builds once, before the root view: the platform's adapters, the
 * global data bloc, the local notifications and the request-mail sender. The data bloc finds the
 * two objects the root view creates later (the authentication bloc and the repository) in
 * `serviceLocator`, where the root view registers them.
 */
export interface AppCore {
  readonly platform: PlatformServices;
  readonly dataBloc: DataBloc;
  readonly localNotification: LocalNotification;
  readonly mailService: MailService;
}

export function createAppCore(platform: PlatformServices, mailAccountAddress: string): AppCore {
  const { files, toaster, reachability, mailTransport, notifications, clock } = platform;
  const localNotification = new LocalNotification(notifications);
  const mailService = new MailService({ accountAddress: mailAccountAddress, transport: mailTransport, files, clock });
  const dataBloc = new DataBloc({
    repository: () => registered(Repository, 'repository'),
    auth: () => serviceLocator.resolve(AuthBloc, 'authBloc'),
    notifications: () => localNotification,
    mailService,
    files,
    toaster,
    reachability,
    recipients: mailRecipients(),
    clock,
  });
  return { platform, dataBloc, localNotification, mailService };
}
