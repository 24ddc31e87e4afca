/**
 * Downloading the statements and building the contracts of every policy the authentication
 * answer lists. The statements are requested a few at a time, and the contracts are built and
 * the statements handed on strictly in policy order, so a failure ends the build at the same
 * policy as a download one after the other would. Nothing is stored here: the caller replaces
 * the stored contracts once every contract is built.
 */
import { AppUtils } from '@/data/app-utils';
import type { Contract } from '@/data/records/contract';
import { expectObject, isJsonObject, parseJson, type JsonObject } from './answer-decoding';
import type { BackendContext } from './backend-context';
import { buildContract, presentStatement, textForm } from './contract-maps';
import type { RequestLimiter } from './request-limiter';
import { pathSegment, TimeLimits } from './request-conventions';

export function authenticatedPolicies(authentication: JsonObject): JsonObject[] {
  const elements = authentication.ElementsAuthentifies;
  if (!Array.isArray(elements)) throw new TypeError('authentication: "ElementsAuthentifies" is not a list');
  return elements.map((element, i) => {
    if (!isJsonObject(element)) throw new TypeError(`authentication: element ${i} is not an object`);
    return element;
  });
}

export function customerContracts(customer: JsonObject): JsonObject[] {
  const client = customer.client;
  if (!isJsonObject(client)) throw new TypeError('customer information: "client" is not an object');
  const contracts = client.contrats;
  if (!Array.isArray(contracts)) throw new TypeError('customer information: "contrats" is not a list');
  return contracts.filter(isJsonObject);
}

async function networkStatement(context: BackendContext, policy: string): Promise<JsonObject | null> {
  const url = `${context.addresses.apiUrl}/etatCotisation/${pathSegment(policy, 'premium statement')}`;
  const headers = { authorization: policy };
  const answer = await context.transport.within((signal) => context.transport.get(url, 'premium statement', headers, { signal }), TimeLimits.buildStatement, false);
  if (answer.timedOut) return null;
  return presentStatement(expectObject(answer.value, 'premium statement'));
}

/**
 * Requests to the insurer's API in flight at once while the contracts are downloaded: a customer's
 * statements in one round trip, for as many contracts as a customer is seen to hold (some tens).
 * Over HTTP/2 a phone carries them all on one connection, and the bound stays under the streams a
 * server takes at once (commonly 100). Over HTTP/1.1 the platform queues what its six connections
 * per host cannot carry, and a queued statement's time limit then includes its wait.
 */
export const API_REQUESTS_AT_ONCE = 64;

/** Where a build takes each policy's statement: the built-in sample, or requests already started, in policy order. */
export type StatementSource = { readonly sample: true } | { readonly sample: false; readonly requests: readonly Promise<JsonObject | null>[] };

/** Starts the statement request of every policy of `authentication` through `limiter`, in policy order. */
export function requestStatements(context: BackendContext, authentication: JsonObject, limiter: RequestLimiter): StatementSource {
  const requests = authenticatedPolicies(authentication).map((element) =>
    limiter.run(() => networkStatement(context, textForm(element.PoliceInterne))),
  );
  // The build reads the outcomes in policy order and stops at the first failure; the later
  // ones are never read, and must not be reported as unhandled.
  for (const request of requests) request.catch(() => undefined);
  return { sample: false, requests };
}

/** The contracts of the policies of `authentication`, in their order. */
export async function buildContracts(
  context: BackendContext,
  customer: JsonObject,
  authentication: JsonObject,
  statements: StatementSource,
): Promise<Contract[]> {
  const useSampleStatements = statements.sample;
  const entries = customerContracts(customer);
  const contracts: Contract[] = [];
  for (const [i, element] of authenticatedPolicies(authentication).entries()) {
    const policyNumber = element.PoliceInterne;
    const policy = textForm(policyNumber);
    const statement = statements.sample
      ? presentStatement(expectObject(parseJson(AppUtils.sampleStatementJson), 'sample statement'))
      : await statements.requests[i];
    const matching = entries.filter((c) => c.NUMERO_POLICE === policyNumber);
    const contract = useSampleStatements ? (matching.at(-1) ?? null) : (matching[0] ?? null);
    if (!useSampleStatements && !contract) throw new Error(`policy ${policy}: no contract in the customer information`);
    context.events.onPremiumStatements({ [policy]: statement });
    contracts.push(buildContract({ policy, statement, contract, sample: useSampleStatements }));
  }
  return contracts;
}
