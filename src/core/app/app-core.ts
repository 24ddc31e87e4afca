import { DataBloc } from '@/core/blocs/data/data-bloc';
import type { AuthBloc } from '@/core/blocs/auth/auth-bloc';
import type { Repository } from '@/data/repository';
import { MailService } from '@/data/mail-service';
import { LocalNotification } from '@/core/services/local-notification';
import { mailRecipients } from '@/core/services/app-mail-recipients';
import { Late } from './late';
import type { PlatformServices } from './platform-services';

/**
 * What the composition root builds once, before the root view: the platform's adapters, the
 * global data bloc, the local notifications and the request-mail sender, with the two objects the
 * root view creates later (the authentication bloc and the repository), reached through `Late`.
 */
export interface AppCore {
  readonly platform: PlatformServices;
  readonly dataBloc: DataBloc;
  readonly localNotification: LocalNotification;
  readonly mailService: MailService;
  readonly authBloc: Late<AuthBloc>;
  readonly repository: Late<Repository>;
}

export function createAppCore(platform: PlatformServices, mailAccountAddress: string): AppCore {
  const { files, toaster, reachability, mailTransport, notifications, clock } = platform;
  const authBloc = new Late<AuthBloc>('The authentication bloc');
  const repository = new Late<Repository>('The repository');
  const localNotification = new LocalNotification(notifications);
  const mailService = new MailService({ accountAddress: mailAccountAddress, transport: mailTransport, files, clock });
  const dataBloc = new DataBloc({
    repository: repository.get,
    auth: authBloc.find,
    notifications: () => localNotification,
    mailService,
    files,
    toaster,
    reachability,
    recipients: mailRecipients(),
    clock,
  });
  return { platform, dataBloc, localNotification, mailService, authBloc, repository };
}
