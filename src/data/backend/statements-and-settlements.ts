/** The insurer API's premium statement, available settlements and settlement states of one policy. */
import { JSON_CONTENT_TYPE } from '@/platform/http';
import { expectObject, isJsonObject, type JsonObject } from './answer-decoding';
import type { BackendContext } from './backend-context';
import { segment, TimeLimits } from './request-conventions';

export type PolicyNumber = number | string;

export async function fetchPremiumStatement(context: BackendContext, policyNumber: PolicyNumber): Promise<JsonObject | null> {
  const policy = String(policyNumber);
  const request = context.transport.get(`${context.addresses.apiUrl}/etatCotisation/${segment(policy)}`, 'premium statement', {
    authorization: policy,
    'Content-Type': JSON_CONTENT_TYPE,
  });
  const answer = await context.transport.within(request, TimeLimits.premiumStatement);
  return answer.timedOut ? null : expectObject(answer.value, 'premium statement');
}

export async function fetchAvailableSettlements(context: BackendContext, policyNumber: PolicyNumber): Promise<JsonObject | null> {
  const request = context.transport.get(`${context.addresses.apiUrl}/dispoRgt/${segment(policyNumber)}`, 'available settlements');
  const answer = await context.transport.within(request, TimeLimits.settlementsAndBenefits);
  return answer.timedOut ? null : expectObject(answer.value, 'available settlements');
}

/** Settlements ready for collection: the elements whose "statut" is exactly "PRET". */
export async function countReadySettlements(context: BackendContext, policyNumber: PolicyNumber): Promise<number> {
  const url = `${context.addresses.apiUrl}/statutRgt/${segment(policyNumber)}/NONE/NONE/NO/NONE`;
  const answer = await context.transport.get(url, 'settlement states');
  if (!Array.isArray(answer)) return 0;
  return answer.filter((element) => isJsonObject(element) && element.statut === 'PRET').length;
}
