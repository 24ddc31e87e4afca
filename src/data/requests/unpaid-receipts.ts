/** The unpaid receipts of a policy, and the month label of a receipt's period. */
import { UnpaidReceipt } from '@/data/records/unpaid-receipt';
import { isJsonObject } from '@/data/backend/answer-decoding';
import { pathSegment } from '@/data/backend/request-conventions';
import type { RequestLimits } from '@/platform/http';
import { answerJson, DirectRequestLimitsMs, directRequestPorts, type DirectRequestPorts } from './direct-request-ports';

export const UNEXPECTED_ERROR = 'Unexpected error occured!';

/**
 * One bad element rejects the whole list, so a caller never gets a partial one; an empty list
 * gives an empty array.
 */
export async function fetchUnpaidReceipts(
  policyNumber: number | string,
  ports: DirectRequestPorts = directRequestPorts(),
  limits: RequestLimits = {},
): Promise<UnpaidReceipt[]> {
  // The limits are spread last, so a caller's timeoutMs replaces the default.
  const answer = await ports.httpClient.send({
    method: 'GET',
    url: `${ports.apiUrl}/quittances/impayees/${pathSegment(policyNumber, 'unpaid receipts')}`,
    timeoutMs: DirectRequestLimitsMs.unpaidReceipts,
    ...limits,
  });
  // Any status but 200 ends here, other 2xx ones included, before the body is decoded.
  if (answer.status !== 200) throw new Error(UNEXPECTED_ERROR);
  const list = answerJson(answer, 'unpaid receipts');
  if (!Array.isArray(list)) throw new TypeError('unpaid receipts: the answer is not a list');
  return list.map((element) => {
    if (!isJsonObject(element)) throw new TypeError('unpaid receipts: an element is not an object');
    return UnpaidReceipt.fromJson(element);
  });
}

/**
 * Keys keep their leading zero, because they are matched against two characters cut from the date.
 */
const MONTHS: Readonly<Record<string, string>> = {
  '01': 'Jan.',
  '02': 'Fév.',
  '03': 'Mars.',
  '04': 'Avril.',
  '05': 'Mai.',
  '06': 'Juin.',
  '07': 'Juil.',
  '08': 'Aout.',
  '09': 'Sept.',
  '10': 'Oct.',
  '11': 'Nov.',
  '12': 'Déc.',
};

/** "20200215" → "Fév. 2020". */
export function formatReceiptMonth(date: string): string {
  // Only the length is checked: "202002" passes, since the day is never read.
  if (date.length < 6) throw new RangeError(`A receipt date needs six characters, got ${date.length}`);
  const year = date.substring(0, 4);
  // A month outside the table does not throw: "20201315" gives "Default month 2020".
  return `${MONTHS[date.substring(4, 6)] ?? 'Default month'} ${year}`;
}
