/**
 * Settings of the mail bridge, read by name from the process environment (and `.env`): the SMTP
 * submission server, the sending account with its password, the bridge's limits and, for the
 * bridge served on its own, where it listens, the origins of the app, the trusted proxies and the
 * Redis store of its rate limit. None of these keys has the `VITE_` prefix, so no build of the app
 * can ever carry them. The insurer's mailboxes that the bridge may deliver to are the app's own
 * (public) recipient settings.
 */
import { nodeEnvironment, readMailRecipients, text, type Environment } from '../../src/config/settings';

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

/** The bridge served on its own: what it needs besides the rules of the mails it carries. */
export interface BridgeSettings extends ServerSettings {
  /** The address and port it listens on; port 0 takes a free one. */
  listen: { host: string; port: number };
  /** Origins of the pages that may call it: the app's web views on Android and iOS and the web build. */
  allowedOrigins: readonly string[];
  /** Addresses or ranges of the reverse proxies whose forwarding header names the client; none by default. */
  trustedProxies: readonly string[];
  /** The Redis server that instances share their rate limit through; empty for a limit in memory. */
  redisUrl: string;
}

/** "scheme://host[:port]": what a browser sends in its Origin header. */
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/\s?#]+$/i;

function items(env: Environment, key: string): string[] {
  const value = env[key];
  if (value === undefined || value === '') return [];
  if (typeof value !== 'string') throw new Error(`Setting ${key} must be a comma-separated list`);
  return value.split(',').map((item) => item.trim()).filter((item) => item !== '');
}

function port(env: Environment, key: string): number {
  const value = Number(text(env, key));
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`Setting ${key} must be a port number (0 for any free port)`);
  return value;
}

export function readBridgeSettings(env: Environment): BridgeSettings {
  const allowedOrigins = items(env, 'MAIL_BRIDGE_ALLOWED_ORIGINS');
  if (allowedOrigins.length === 0) throw new Error('Setting MAIL_BRIDGE_ALLOWED_ORIGINS must name the origins of the app');
  const malformed = allowedOrigins.find((origin) => !ORIGIN.test(origin));
  if (malformed !== undefined) throw new Error(`Setting MAIL_BRIDGE_ALLOWED_ORIGINS holds "${malformed}", which is no origin`);
  const redisUrl = env.MAIL_BRIDGE_REDIS_URL;
  return {
    ...readServerSettings(env),
    listen: { host: text(env, 'MAIL_BRIDGE_HOST'), port: port(env, 'MAIL_BRIDGE_PORT') },
    allowedOrigins,
    trustedProxies: items(env, 'MAIL_BRIDGE_TRUSTED_PROXIES'),
    redisUrl: typeof redisUrl === 'string' ? redisUrl.trim() : '',
  };
}

/** The process environment, with `.env` filling the gaps only where no server-side key is set at all. */
function serverEnvironment(): Environment {
  const env = nodeEnvironment();
  const proc = (globalThis as { process?: { loadEnvFile?: (path: string) => void } }).process;
  // The process environment may already hold the app's keys without the server's: `.env` fills the gaps.
  if (typeof env.SMTP_HOST !== 'string') proc?.loadEnvFile?.('.env');
  return nodeEnvironment();
}

/** The server-side settings of this process (Node only): what the bridge needs to carry mails. */
export function serverSettings(): ServerSettings {
  return readServerSettings(serverEnvironment());
}

/** Every setting of the bridge served on its own. */
export function bridgeSettings(): BridgeSettings {
  return readBridgeSettings(serverEnvironment());
}
