import type { MailRecipients } from '@/core/services/mail-recipients';
import { settings } from '@/config/settings';

/** The insurer's mailboxes of this build's settings. */
export function mailRecipients(): MailRecipients {
  return { ...settings.mailRecipients, customerCareEmail: settings.contacts.customerCareEmail };
}
