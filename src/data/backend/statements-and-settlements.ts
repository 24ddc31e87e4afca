/** The insurer API's premium statement, available settlements and settlement states of one policy. */
import { JSON_CONTENT_TYPE } from '@/platform/http/http';
import { expectObject, isJsonObject, type JsonObject } from './answer-decoding';
import type { BackendContext } from './backend-context';
import { pathSegment, RequestLimitsMs, TimeLimits } from './request-conventions';

/**
 * Either form ends up as the same text in the request path, so 7 and '7' ask for the same policy.
 */
export type PolicyNumber = number | string;

export async function fetchPremiumStatement(context: BackendContext, policyNumber: PolicyNumber): Promise<JsonObject | null> {
  // Converted once, because this text serves both as path segment and as authorization header.
  const policy = String(policyNumber);
  const url = `${context.addresses.apiUrl}/etatCotisation/${pathSegment(policy, 'premium statement')}`;
  const headers = { authorization: policy, 'Content-Type': JSON_CONTENT_TYPE };
  // The signal handed out by within goes on to the request, which ties the request to the time
  // limit.
  const answer = await context.transport.within((signal) => context.transport.get(url, 'premium statement', headers, { signal }), TimeLimits.premiumStatement);
  // A null result means the time limit passed; timedOut is tested before the value is decoded.
  return answer.timedOut ? null : expectObject(answer.value, 'premium statement');
}

export async function fetchAvailableSettlements(context: BackendContext, policyNumber: PolicyNumber): Promise<JsonObject | null> {
  const url = `${context.addresses.apiUrl}/dispoRgt/${pathSegment(policyNumber, 'available settlements')}`;
  // The undefined fills the headers position, so this request adds none of its own.
  const answer = await context.transport.within((signal) => context.transport.get(url, 'available settlements', undefined, { signal }), TimeLimits.settlementsAndBenefits);
  return answer.timedOut ? null : expectObject(answer.value, 'available settlements');
}

/** Settlements ready for collection: the elements whose "statut" is exactly "PRET". */
export async function countReadySettlements(context: BackendContext, policyNumber: PolicyNumber): Promise<number> {
  const url = `${context.addresses.apiUrl}/statutRgt/${pathSegment(policyNumber, 'settlement states')}/NONE/NONE/NO/NONE`;
  const answer = await context.transport.get(url, 'settlement states', undefined, { timeoutMs: RequestLimitsMs.settlementStates });
  // An answer that is no list counts as 0, which callers cannot tell from having no ready
  // settlement.
  if (!Array.isArray(answer)) return 0;
  // The object test comes first, so statut is read from objects alone: [{statut:'PRET'},
  // {statut:'pret'}, null] gives 1.
  return answer.filter((element) => isJsonObject(element) && element.statut === 'PRET').length;
}
