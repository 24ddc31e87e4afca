/**
 * Downloading the statements and building the contracts of every policy the authentication
 * answer lists, one policy after the other. Nothing is stored here: the caller replaces the
 * stored contracts once every contract is built.
 */
import { AppUtils } from '@/data/app-utils';
import type { Contract } from '@/data/records/contract';
import { expectObject, isJsonObject, parseJson, type JsonObject } from './answer-decoding';
import type { BackendContext } from './backend-context';
import { buildContract, presentStatement, textForm } from './contract-maps';
import { segment, TimeLimits } from './request-conventions';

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
  const request = context.transport.get(`${context.addresses.apiUrl}/etatCotisation/${segment(policy)}`, 'premium statement', {
    authorization: policy,
  });
  const answer = await context.transport.within(request, TimeLimits.buildStatement, false);
  if (answer.timedOut) return null;
  return presentStatement(expectObject(answer.value, 'premium statement'));
}

/** The contracts of the policies of `authentication`, in their order. */
export async function buildContracts(
  context: BackendContext,
  customer: JsonObject,
  authentication: JsonObject,
  useSampleStatements: boolean,
): Promise<Contract[]> {
  const entries = customerContracts(customer);
  const contracts: Contract[] = [];
  for (const element of authenticatedPolicies(authentication)) {
    const policyNumber = element.PoliceInterne;
    const policy = textForm(policyNumber);
    const statement = useSampleStatements
      ? presentStatement(expectObject(parseJson(AppUtils.sampleStatementJson), 'sample statement'))
      : await networkStatement(context, policy);
    const matching = entries.filter((c) => c.NUMERO_POLICE === policyNumber);
    const contract = useSampleStatements ? (matching.at(-1) ?? null) : (matching[0] ?? null);
    if (!useSampleStatements && !contract) throw new Error(`policy ${policy}: no contract in the customer information`);
    context.events.onPremiumStatements({ [policy]: statement });
    contracts.push(buildContract({ policy, statement, contract, sample: useSampleStatements }));
  }
  return contracts;
}
