/**
 * Signing the customer in against the insurer's API (or with the demonstration account's
 * built-in documents), and signing the stored user in again to refresh the contracts.
 * Everything is downloaded and built before anything is written, so a sign-in or a refresh
 * that fails at any step leaves the local data as it was. Once the authentication has answered,
 * the customer information and the statements, which need only its policy numbers, are
 * downloaded together.
 */
import { AppUtils } from '@/data/app-utils';
import type { Contract } from '@/data/records/contract';
import { User } from '@/data/records/user';
import { expectObject, isJsonObject, parseJson, type JsonObject } from './answer-decoding';
import type { BackendContext, DemoAccount } from './backend-context';
import { API_REQUESTS_AT_ONCE, authenticatedPolicies, buildContracts, requestStatements } from './contract-building';
import { textForm } from './contract-maps';
import { RequestLimiter } from './request-limiter';
import { isUnsafePathValue, pathSegment, RequestLimitsMs, TimeLimits } from './request-conventions';

/** The "authorization" value of a sign-in: login and password as typed, then "/.tolatola". */
export function authorizationValue(login: string, password: string): string {
  return `${login}${password}/.tolatola`;
}

/** A login or password that would be empty or a dot segment in the authentication path is refused unsent. */
export function fitsThePath(login: string, password: string): boolean {
  return !isUnsafePathValue(login.trim()) && !isUnsafePathValue(password.trim());
}

export function isDemoAccount(demo: DemoAccount, login: string, password: string): boolean {
  return demo.logins.includes(login) && password === demo.password;
}

/** The refresh's sign-in request passed its time limit. */
export class SignInTimeoutError extends Error {
  constructor() {
    super('The sign-in request passed its time limit');
    this.name = 'SignInTimeoutError';
  }
}

type Authentication = { timedOut: true } | { timedOut: false; answer: JsonObject };

async function authenticate(context: BackendContext, login: string, password: string, limit: number): Promise<Authentication> {
  const url = `${context.addresses.apiUrl}/getAuthTolaTola/${pathSegment(login.trim(), 'authentication')}/${pathSegment(password.trim(), 'authentication')}`;
  const headers = { authorization: authorizationValue(login, password) };
  const answer = await context.transport.within((signal) => context.transport.get(url, 'authentication', headers, { signal }), limit);
  return answer.timedOut ? answer : { timedOut: false, answer: expectObject(answer.value, 'authentication') };
}

function isRefused(authentication: JsonObject): boolean {
  const code = authentication.CodeErreur;
  return code !== undefined && code !== null;
}

function firstPolicy(authentication: JsonObject): string {
  const policies = authenticatedPolicies(authentication);
  if (policies.length === 0) throw new RangeError('authentication: no policy in "ElementsAuthentifies"');
  return textForm(policies[0].PoliceInterne);
}

async function customerInformation(context: BackendContext, policy: string, demonstration: boolean): Promise<JsonObject> {
  const path = demonstration ? 'infosAssure' : 'infosAssureTolaTola';
  const url = `${context.addresses.apiUrl}/${path}/NONE/NONE/NONE/${pathSegment(policy, 'customer information')}/NONE`;
  const answer = await context.transport.get(url, 'customer information', demonstration ? undefined : { authorization: policy }, {
    timeoutMs: RequestLimitsMs.customerInformation,
  });
  const customer = expectObject(answer, 'customer information');
  if (!isJsonObject(customer.client)) throw new TypeError('customer information: "client" is not an object');
  return customer;
}

/**
 * The customer information and the contracts of an accepted authentication. The statements go
 * through the same limiter as the customer information, which is asked for first; when the
 * download fails, the requests not yet sent are dropped.
 */
async function downloadContracts(
  context: BackendContext,
  authentication: JsonObject,
  demonstration: boolean,
): Promise<{ customer: JsonObject; contracts: Contract[] }> {
  const policy = firstPolicy(authentication);
  const limiter = new RequestLimiter(API_REQUESTS_AT_ONCE);
  try {
    const customerRequest = limiter.run(() => customerInformation(context, policy, demonstration));
    const statements = demonstration ? ({ sample: true } as const) : requestStatements(context, authentication, limiter);
    const customer = await customerRequest;
    return { customer, contracts: await buildContracts(context, customer, authentication, statements) };
  } finally {
    limiter.stop();
  }
}

/** The user of the answers; the store puts the password's cipher text in place of `password`. */
function userMap(client: JsonObject, login: string, password: string, demonstration: boolean, now: Date) {
  return {
    login,
    password: null,
    oldPassword: password,
    textPassword: password,
    email: client.email,
    nom: client.nom_client,
    prenoms: client.prenoms_client,
    lieuNaissance: client.lieu_naissance,
    dateNaissance: demonstration ? client.date_naissance : textForm(client.date_naissance),
    sexe: client.sexe,
    adressePostale: client.adresse_postale,
    telephone: client.telephone,
    mobile: client.telephone1,
    profession: client.profession,
    civilite: client.civilite,
    nationalite: client.nationalite,
    situationMatrimoniale: client.situation_matrimoniale,
    dateConnexion: now,
    hasagreedtoterms: !demonstration && client.dejaConnecteATolaTola === 1,
    photo: client.photo_utilisateur,
    idCardRecto: null,
    idCardVerso: null,
    shouldUpdateServer: false,
  };
}

export type SignInOutcome =
  | { readonly kind: 'signed-in'; readonly user: User; readonly contracts: readonly Contract[]; readonly demonstration: boolean }
  | { readonly kind: 'refused' }
  | { readonly kind: 'timed-out' };

/**
 * The sign-in of the login screen. On success the nine tables have been replaced by the
 * new user, key and contracts; on any other outcome or error nothing has been written.
 */
export async function signIn(context: BackendContext, demo: DemoAccount, login: string, password: string): Promise<SignInOutcome> {
  const demonstration = isDemoAccount(demo, login, password);
  let authentication: JsonObject;
  if (demonstration) {
    authentication = expectObject(parseJson(AppUtils.sampleAuthJson), 'sample authentication');
  } else {
    if (!fitsThePath(login, password)) return { kind: 'refused' };
    const answer = await authenticate(context, login, password, TimeLimits.signIn);
    if (answer.timedOut) return { kind: 'timed-out' };
    if (isRefused(answer.answer)) return { kind: 'refused' };
    authentication = answer.answer;
  }
  const { customer, contracts } = await downloadContracts(context, authentication, demonstration);
  const client = customer.client as JsonObject;
  const built = User.fromJson(userMap(client, login, password, demonstration, context.clock.now()));
  const user = await context.store.replaceAllForSignIn({ user: built, password, contracts });
  context.events.onContractsStored();
  if (!demonstration) context.events.onContracts(contracts);
  return { kind: 'signed-in', user, contracts, demonstration };
}

export type RefreshOutcome = 'refreshed' | 'refused';

/**
 * Signs the user in again and replaces the stored contracts with fresh ones. A time-out fails
 * with `SignInTimeoutError`; a refusal, a time-out or an error leaves the stored contracts alone.
 */
export async function refreshContracts(
  context: BackendContext,
  login: string,
  password: string,
  fromBackground: boolean,
): Promise<{ outcome: RefreshOutcome; contracts: readonly Contract[] }> {
  if (!fitsThePath(login, password)) return { outcome: 'refused', contracts: [] };
  const answer = await authenticate(context, login, password, TimeLimits.refreshSignIn);
  if (answer.timedOut) throw new SignInTimeoutError();
  if (isRefused(answer.answer)) return { outcome: 'refused', contracts: [] };
  const { contracts } = await downloadContracts(context, answer.answer, false);
  await context.store.storeContracts(contracts, { fromBackground });
  return { outcome: 'refreshed', contracts };
}
