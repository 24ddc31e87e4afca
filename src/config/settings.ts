/**
 * The app's settings: service addresses, accounts, secrets and contact values.
 * They come from the build's environment (Vite's `import.meta.env`, or `process.env`
 * for Node tools and tests); the repository's `.env` holds development values only.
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

export interface SmtpSettings {
  host: string;
  port: number;
  /** PEM file of an extra certificate authority to trust (development stand-in only). */
  caFile: string;
  accountAddress: string;
  accountPassword: string;
}

export interface Settings {
  appTitle: string;
  apiUrl: string;
  kioskWebServiceUrl: string;
  kioskServiceUrl: string;
  paymentGatewayUrl: string;
  identityServiceUrl: string;
  identityServiceToken: string;
  reachabilityHost: string;
  reachabilityUrl: string;
  webPlatformUrl: string;
  encryptionPassPhrase: string;
  demoLogins: readonly [string, string];
  demoPassword: string;
  smtp: SmtpSettings;
  mailBridgeUrl: string;
  mailRecipients: MailRecipientSettings;
  contacts: ContactSettings;
  mapTileUrl: string;
  skipSplash: boolean;
}

export type Environment = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Environment, key: string): string {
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
    encryptionPassPhrase: text(env, 'VITE_ENCRYPTION_PASS_PHRASE'),
    demoLogins: tuple<readonly [string, string]>(list(env, 'VITE_DEMO_LOGINS', 2)),
    demoPassword: text(env, 'VITE_DEMO_PASSWORD'),
    smtp: {
      host: text(env, 'VITE_SMTP_HOST'),
      port: Number(text(env, 'VITE_SMTP_PORT')),
      caFile: text(env, 'VITE_SMTP_CA_FILE'),
      accountAddress: text(env, 'VITE_MAIL_ACCOUNT_ADDRESS'),
      accountPassword: text(env, 'VITE_MAIL_ACCOUNT_PASSWORD'),
    },
    mailBridgeUrl: text(env, 'VITE_MAIL_BRIDGE_URL'),
    mailRecipients: {
      operations: text(env, 'VITE_MAIL_OPERATIONS'),
      serviceRequests: text(env, 'VITE_MAIL_SERVICE_REQUESTS'),
      onlineService: text(env, 'VITE_MAIL_ONLINE_SERVICE'),
      personalDataStaff: tuple<readonly [string, string, string]>(list(env, 'VITE_MAIL_PERSONAL_DATA_STAFF', 3)),
      sharedStaff: text(env, 'VITE_MAIL_SHARED_STAFF'),
      benefitStaff: tuple<readonly [string, string]>(list(env, 'VITE_MAIL_BENEFIT_STAFF', 2)),
      benefitCopy: text(env, 'VITE_MAIL_BENEFIT_COPY'),
    },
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

function buildEnvironment(): Environment {
  const viteEnv = (import.meta as { env?: Environment }).env;
  if (viteEnv && typeof viteEnv.VITE_API_URL === 'string') return viteEnv;
  return loadNodeEnvironment();
}

/** Node tools outside Vite read the same `.env` file, with the process environment taking precedence. */
function loadNodeEnvironment(): Environment {
  const proc = (globalThis as { process?: { env: Record<string, string | undefined>; loadEnvFile?: (path: string) => void } }).process;
  if (!proc) throw new Error('No environment to read the settings from');
  if (typeof proc.env.VITE_API_URL !== 'string' && proc.loadEnvFile) proc.loadEnvFile('.env');
  return proc.env;
}

/** The settings of this build, read once. */
export const settings: Settings = readSettings(buildEnvironment());
