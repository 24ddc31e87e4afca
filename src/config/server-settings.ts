/**
 * Settings of the mail bridge, read by name from the process environment (and `.env`): the SMTP
 * submission server, the sending account with its password, and the bridge's limits. None of
 * these keys has the `VITE_` prefix, so no build of the app can ever carry them. The insurer's
 * mailboxes that the bridge may deliver to are the app's own (public) recipient settings.
 */
import { nodeEnvironment, readMailRecipients, text, type Environment } from './settings';

export interface SmtpSettings {
  host: string;
  port: number;
  /** PEM file of an extra certificate authority to trust; empty for the system's authorities only. */
  caFile: string;
  accountAddress: string;
  accountPassword: string;
}

export interface BridgeLimits {
  /** Files of one request mail at most (identity card front and back, request document). */
  maxAttachments: number;
  /** Decoded size of one attachment at most. */
  maxAttachmentBytes: number;
  /** Characters of a mail body at most. */
  maxTextLength: number;
  /** Mails one client may post within `rateWindowMs`. */
  rateLimit: number;
  rateWindowMs: number;
}

export interface ServerSettings {
  smtp: SmtpSettings;
  /** Every insurer mailbox a request mail may go to; the one other address allowed is the customer's own. */
  insurerMailboxes: readonly string[];
  bridgeLimits: BridgeLimits;
}

function count(env: Environment, key: string): number {
  const value = Number(text(env, key));
  if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`Setting ${key} must be a positive whole number`);
  return value;
}

export function readServerSettings(env: Environment): ServerSettings {
  const recipients = readMailRecipients(env);
  return {
    smtp: {
      host: text(env, 'SMTP_HOST'),
      port: count(env, 'SMTP_PORT'),
      caFile: text(env, 'SMTP_CA_FILE'),
      accountAddress: text(env, 'SMTP_ACCOUNT_ADDRESS'),
      accountPassword: text(env, 'SMTP_ACCOUNT_PASSWORD'),
    },
    insurerMailboxes: [
      recipients.operations,
      text(env, 'VITE_CUSTOMER_CARE_EMAIL'),
      recipients.serviceRequests,
      recipients.onlineService,
      ...recipients.personalDataStaff,
      recipients.sharedStaff,
      ...recipients.benefitStaff,
      recipients.benefitCopy,
    ],
    bridgeLimits: {
      maxAttachments: count(env, 'MAIL_BRIDGE_MAX_ATTACHMENTS'),
      maxAttachmentBytes: count(env, 'MAIL_BRIDGE_MAX_ATTACHMENT_BYTES'),
      maxTextLength: count(env, 'MAIL_BRIDGE_MAX_TEXT_LENGTH'),
      rateLimit: count(env, 'MAIL_BRIDGE_RATE_LIMIT'),
      rateWindowMs: count(env, 'MAIL_BRIDGE_RATE_WINDOW_MS'),
    },
  };
}

/** The server-side settings of this process (Node only), read on first use. */
export function serverSettings(): ServerSettings {
  const env = nodeEnvironment();
  const proc = (globalThis as { process?: { loadEnvFile?: (path: string) => void } }).process;
  // The process environment may already hold the app's keys without the server's: `.env` fills the gaps.
  if (typeof env.SMTP_HOST !== 'string') proc?.loadEnvFile?.('.env');
  return readServerSettings(nodeEnvironment());
}
