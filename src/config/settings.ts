/**
 * The app's settings: service addresses, the identity-document token, the demonstration account,
 * the mail bridge, the insurer's mailboxes and the contact values. Each is read by name from the
 * build's environment (Vite's `import.meta.env`, or `process.env` for Node tools and tests).
 * Only `VITE_` keys reach the app, and every one of them ends up in the public bundle: no secret
 * belongs here. The mail bridge's account and limits are server-side (`server/mail-bridge/settings.ts`).
 */

export interface MailRecipientSettings {
  operations: string;
  serviceRequests: string;
  onlineService: string;
  personalDataStaff: readonly [string, string, string];
  sharedStaff: string;
  benefitStaff: readonly [string, string];
  benefitCopy: string;
}

export interface ContactSettings {
  callCentreNumber: string;
  customerCareEmail: string;
  salesPhonesAbidjan: readonly [string, string, string, string, string];
  salesPhonesBouake: readonly [string, string, string];
  salesPhoneDaloa: string;
  salesPhoneYamoussoukro: string;
  salesPhoneKorhogo: string;
  salesPhoneSanPedro: string;
}

export interface Settings {
  appTitle: string;
  apiUrl: string;
  kioskWebServiceUrl: string;
  kioskServiceUrl: string;
  paymentGatewayUrl: string;
  identityServiceUrl: string;
  /** A value of the identity-document service's protocol (it travels in the request path), not a secret of the app. */
  identityServiceToken: string;
  reachabilityHost: string;
  reachabilityUrl: string;
  webPlatformUrl: string;
  demoLogins: readonly [string, string];
  demoPassword: string;
  /** The sending account's address, the From of every request mail (the bridge holds its password). */
  mailAccountAddress: string;
  mailBridgeUrl: string;
  mailRecipients: MailRecipientSettings;
  contacts: ContactSettings;
  mapTileUrl: string;
  skipSplash: boolean;
}

export type Environment = Readonly<Record<string, string | boolean | undefined>>;

export function text(env: Environment, key: string): string {
  const value = env[key];
  if (typeof value !== 'string') throw new Error(`Setting ${key} is missing`);
  return value;
}

function list<N extends number>(env: Environment, key: string, length: N): string[] & { length: N } {
  const values = text(env, key).split(',').map((v) => v.trim());
  if (values.length !== length) throw new Error(`Setting ${key} needs ${length} values`);
  return values as string[] & { length: N };
}

function tuple<T extends readonly string[]>(values: string[]): T {
  return values as unknown as T;
}

export function readMailRecipients(env: Environment): MailRecipientSettings {
  return {
    operations: text(env, 'VITE_MAIL_OPERATIONS'),
    serviceRequests: text(env, 'VITE_MAIL_SERVICE_REQUESTS'),
    onlineService: text(env, 'VITE_MAIL_ONLINE_SERVICE'),
    personalDataStaff: tuple<readonly [string, string, string]>(list(env, 'VITE_MAIL_PERSONAL_DATA_STAFF', 3)),
    sharedStaff: text(env, 'VITE_MAIL_SHARED_STAFF'),
    benefitStaff: tuple<readonly [string, string]>(list(env, 'VITE_MAIL_BENEFIT_STAFF', 2)),
    benefitCopy: text(env, 'VITE_MAIL_BENEFIT_COPY'),
  };
}

export function readSettings(env: Environment): Settings {
  return {
    appTitle: text(env, 'VITE_APP_TITLE'),
    apiUrl: text(env, 'VITE_API_URL'),
    kioskWebServiceUrl: text(env, 'VITE_KIOSK_WEB_SERVICE_URL'),
    kioskServiceUrl: text(env, 'VITE_KIOSK_SERVICE_URL'),
    paymentGatewayUrl: text(env, 'VITE_PAYMENT_GATEWAY_URL'),
    identityServiceUrl: text(env, 'VITE_IDENTITY_SERVICE_URL'),
    identityServiceToken: text(env, 'VITE_IDENTITY_SERVICE_TOKEN'),
    reachabilityHost: text(env, 'VITE_REACHABILITY_HOST'),
    reachabilityUrl: text(env, 'VITE_REACHABILITY_URL'),
    webPlatformUrl: text(env, 'VITE_WEB_PLATFORM_URL'),
    demoLogins: tuple<readonly [string, string]>(list(env, 'VITE_DEMO_LOGINS', 2)),
    demoPassword: text(env, 'VITE_DEMO_PASSWORD'),
    mailAccountAddress: text(env, 'VITE_MAIL_ACCOUNT_ADDRESS'),
    mailBridgeUrl: text(env, 'VITE_MAIL_BRIDGE_URL'),
    mailRecipients: readMailRecipients(env),
    contacts: {
      callCentreNumber: text(env, 'VITE_CALL_CENTRE_NUMBER'),
      customerCareEmail: text(env, 'VITE_CUSTOMER_CARE_EMAIL'),
      salesPhonesAbidjan: tuple<readonly [string, string, string, string, string]>(list(env, 'VITE_SALES_PHONES_ABIDJAN', 5)),
      salesPhonesBouake: tuple<readonly [string, string, string]>(list(env, 'VITE_SALES_PHONES_BOUAKE', 3)),
      salesPhoneDaloa: text(env, 'VITE_SALES_PHONE_DALOA'),
      salesPhoneYamoussoukro: text(env, 'VITE_SALES_PHONE_YAMOUSSOUKRO'),
      salesPhoneKorhogo: text(env, 'VITE_SALES_PHONE_KORHOGO'),
      salesPhoneSanPedro: text(env, 'VITE_SALES_PHONE_SAN_PEDRO'),
    },
    mapTileUrl: typeof env.VITE_MAP_TILE_URL === 'string' ? env.VITE_MAP_TILE_URL : '',
    skipSplash: env.VITE_SKIP_SPLASH === '1' || env.VITE_SKIP_SPLASH === 'true',
  };
}

/**
 * The build's values, each key spelt out so that Vite inlines exactly these and never the whole
 * environment object. Outside Vite (`import.meta.env` undefined) the first read throws.
 */
function viteEnvironment(): Environment | null {
  try {
    return {
      VITE_APP_TITLE: import.meta.env.VITE_APP_TITLE,
      VITE_API_URL: import.meta.env.VITE_API_URL,
      VITE_KIOSK_WEB_SERVICE_URL: import.meta.env.VITE_KIOSK_WEB_SERVICE_URL,
      VITE_KIOSK_SERVICE_URL: import.meta.env.VITE_KIOSK_SERVICE_URL,
      VITE_PAYMENT_GATEWAY_URL: import.meta.env.VITE_PAYMENT_GATEWAY_URL,
      VITE_IDENTITY_SERVICE_URL: import.meta.env.VITE_IDENTITY_SERVICE_URL,
      VITE_IDENTITY_SERVICE_TOKEN: import.meta.env.VITE_IDENTITY_SERVICE_TOKEN,
      VITE_REACHABILITY_HOST: import.meta.env.VITE_REACHABILITY_HOST,
      VITE_REACHABILITY_URL: import.meta.env.VITE_REACHABILITY_URL,
      VITE_WEB_PLATFORM_URL: import.meta.env.VITE_WEB_PLATFORM_URL,
      VITE_DEMO_LOGINS: import.meta.env.VITE_DEMO_LOGINS,
      VITE_DEMO_PASSWORD: import.meta.env.VITE_DEMO_PASSWORD,
      VITE_MAIL_ACCOUNT_ADDRESS: import.meta.env.VITE_MAIL_ACCOUNT_ADDRESS,
      VITE_MAIL_BRIDGE_URL: import.meta.env.VITE_MAIL_BRIDGE_URL,
      VITE_MAIL_OPERATIONS: import.meta.env.VITE_MAIL_OPERATIONS,
      VITE_MAIL_SERVICE_REQUESTS: import.meta.env.VITE_MAIL_SERVICE_REQUESTS,
      VITE_MAIL_ONLINE_SERVICE: import.meta.env.VITE_MAIL_ONLINE_SERVICE,
      VITE_MAIL_PERSONAL_DATA_STAFF: import.meta.env.VITE_MAIL_PERSONAL_DATA_STAFF,
      VITE_MAIL_SHARED_STAFF: import.meta.env.VITE_MAIL_SHARED_STAFF,
      VITE_MAIL_BENEFIT_STAFF: import.meta.env.VITE_MAIL_BENEFIT_STAFF,
      VITE_MAIL_BENEFIT_COPY: import.meta.env.VITE_MAIL_BENEFIT_COPY,
      VITE_CALL_CENTRE_NUMBER: import.meta.env.VITE_CALL_CENTRE_NUMBER,
      VITE_CUSTOMER_CARE_EMAIL: import.meta.env.VITE_CUSTOMER_CARE_EMAIL,
      VITE_SALES_PHONES_ABIDJAN: import.meta.env.VITE_SALES_PHONES_ABIDJAN,
      VITE_SALES_PHONES_BOUAKE: import.meta.env.VITE_SALES_PHONES_BOUAKE,
      VITE_SALES_PHONE_DALOA: import.meta.env.VITE_SALES_PHONE_DALOA,
      VITE_SALES_PHONE_YAMOUSSOUKRO: import.meta.env.VITE_SALES_PHONE_YAMOUSSOUKRO,
      VITE_SALES_PHONE_KORHOGO: import.meta.env.VITE_SALES_PHONE_KORHOGO,
      VITE_SALES_PHONE_SAN_PEDRO: import.meta.env.VITE_SALES_PHONE_SAN_PEDRO,
      VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
      VITE_SKIP_SPLASH: import.meta.env.VITE_SKIP_SPLASH,
    };
  } catch {
    return null;
  }
}

/** Node tools outside Vite read the same `.env` file, with the process environment taking precedence. */
export function nodeEnvironment(): Environment {
  const proc = (globalThis as { process?: { env: Record<string, string | undefined>; loadEnvFile?: (path: string) => void } }).process;
  if (!proc) throw new Error('No environment to read the settings from');
  if (typeof proc.env.VITE_API_URL !== 'string' && proc.loadEnvFile) proc.loadEnvFile('.env');
  return proc.env;
}

function buildEnvironment(): Environment {
  const vite = viteEnvironment();
  return vite && typeof vite.VITE_API_URL === 'string' ? vite : nodeEnvironment();
}

/** The settings of this build, read once. */
export const settings: Settings = readSettings(buildEnvironment());
