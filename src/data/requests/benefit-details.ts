/** The benefits already paid on a policy. */
import { CompletedBenefit } from '@/data/records/completed-benefit';
import { RequestCancelledError, type RequestLimits } from '@/platform/http/http';
import { isJsonObject } from '@/data/backend/answer-decoding';
import { pathSegment } from '@/data/backend/request-conventions';
import { answerJson, DirectRequestLimitsMs, directRequestPorts, type DirectRequestPorts } from './direct-request-ports';
import { UNEXPECTED_ERROR } from './unpaid-receipts';

/** The request waits this long before it is sent. */
export const BENEFIT_DETAILS_DELAY_MS = 5_000;

/**
 * Waits, sends, then checks the answer in order: status, JSON, list, elements. One element that is
 * not an object fails the whole call, so a caller never gets a partial list; an empty list gives
 * an empty array.
 */
export async function fetchBenefitDetails(
  policyNumber: number | string,
  ports: DirectRequestPorts = directRequestPorts(),
  limits: RequestLimits = {},
): Promise<CompletedBenefit[]> {
  await ports.clock.delay(BENEFIT_DETAILS_DELAY_MS);
  // A page closed during the wait sends nothing.
  if (limits.signal?.aborted) throw new RequestCancelledError();
  // `limits` is spread last, so a time limit named by the caller replaces the default of 20 s.
  // That limit starts here and does not include the delay before it.
  const answer = await ports.httpClient.send({
    method: 'GET',
    url: `${ports.apiUrl}/prestations/details/${pathSegment(policyNumber, 'benefit details')}`,
    timeoutMs: DirectRequestLimitsMs.benefitDetails,
    ...limits,
  });
  if (answer.status !== 200) throw new Error(UNEXPECTED_ERROR);
  const list = answerJson(answer, 'benefit details');
  if (!Array.isArray(list)) throw new TypeError('benefit details: the answer is not a list');
  return list.map((element) => {
    if (!isJsonObject(element)) throw new TypeError('benefit details: an element is not an object');
    return CompletedBenefit.fromJson(element);
  });
}
