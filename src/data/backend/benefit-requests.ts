/**
 * Advance and partial-surrender figures (kiosk vendor's request service), the advance
 * schedule, the open-request check and the registration of a benefit request (kiosk web service).
 */
import { expectObject, type JsonObject } from './answer-decoding';
import type { BackendContext } from './backend-context';
import { RequestLimitsMs, segment, TimeLimits } from './request-conventions';
import type { PolicyNumber } from './statements-and-settlements';

/**
 * Shared by the two figure requests. A time-out yields null, while an answer that is not a JSON
 * object throws a TypeError beginning with the label in `what`, so callers must treat the two
 * cases apart.
 */
async function figures(context: BackendContext, path: string, policyNumber: PolicyNumber, what: string): Promise<JsonObject | null> {
  const url = `${context.addresses.kioskServiceUrl}/${path}?p=${segment(policyNumber)}`;
  // The signal that `within` supplies is handed on to the request, tying the call to that time
  // limit.
  const answer = await context.transport.within((signal) => context.transport.get(url, what, undefined, { signal }), TimeLimits.settlementsAndBenefits);
  return answer.timedOut ? null : expectObject(answer.value, what);
}

/** The amount is accepted and not sent: the service answers for the policy as a whole. */
export function requestAdvance(context: BackendContext, policyNumber: PolicyNumber): Promise<JsonObject | null> {
  return figures(context, 'DemandeAvance', policyNumber, 'advance');
}

export function requestPartialSurrender(context: BackendContext, policyNumber: PolicyNumber): Promise<JsonObject | null> {
  return figures(context, 'DemandeRachatPartiel', policyNumber, 'partial surrender');
}

/**
 * Unlike the figure requests, this has no null result: the caller gets an object or a rejection.
 * Both numbers are sent as form text.
 */
export async function fetchAdvanceSchedule(context: BackendContext, periods: number, currentValue: number): Promise<JsonObject> {
  const answer = await context.transport.postForm(`${context.addresses.kioskWebServiceUrl}/getVpm`, 'advance schedule', [
    ['nbre_per', String(periods)],
    ['actual_value', String(currentValue)],
  ], { timeoutMs: RequestLimitsMs.advanceSchedule });
  return expectObject(answer, 'advance schedule');
}

export async function checkOpenRequest(context: BackendContext, policyNumber: PolicyNumber): Promise<JsonObject> {
  const answer = await context.transport.postForm(`${context.addresses.kioskWebServiceUrl}/verifyDemandePolice`, 'open request', [
    ['police', String(policyNumber)],
  ], { timeoutMs: RequestLimitsMs.openRequest });
  return expectObject(answer, 'open request');
}

/**
 * The fields are unknown because they are checked or converted only on sending: the amount must be
 * a finite number, the other two are turned into text.
 */
export interface ExternalRequest {
  readonly type_demande_id: unknown;
  readonly montant: unknown;
  readonly police: unknown;
}

/** Nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  // Math.round alone sends halves upwards, so -2.5 would give -2; rounding the absolute value and
  // restoring the sign gives -3, as 2.5 gives 3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A missing value is sent as the word "null", not as an empty parameter.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

export async function storeExternalRequest(context: BackendContext, request: ExternalRequest): Promise<void> {
  // Runs before any request is made. A numeric string such as "1500" is refused too, and so are
  // NaN and the infinities.
  if (typeof request.montant !== 'number' || !Number.isFinite(request.montant)) {
    throw new TypeError('external request: "montant" is not a number');
  }
  // The query carries a whole amount: 1500.5 goes out as 1501.
  const amount = roundHalfAwayFromZero(request.montant);
  const query =
    `agence_id=1&type_demande_id=${segment(text(request.type_demande_id))}&montant=${segment(amount)}` +
    `&provenance=2&police=${segment(text(request.police))}&motif_rejet=&agent_id=2`;
  // The answer is awaited but its content is not used, so a caller learns of a failure only
  // through a rejection.
  await context.transport.get(`${context.addresses.kioskWebServiceUrl}/saveDemandeExterne?${query}`, 'external request', undefined, {
    timeoutMs: RequestLimitsMs.externalRequest,
  });
}
