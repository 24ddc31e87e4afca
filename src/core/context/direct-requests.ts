import type { RequestLimits } from '@/platform/http/http';
import type { JsonObject } from '@/data/backend/answer-decoding';
import type { CompletedBenefit } from '@/data/records/completed-benefit';
import type { PolicyIdentity } from '@/data/records/policy-identity';
import type { UnpaidReceipt } from '@/data/records/unpaid-receipt';
import { fetchBenefitDetails } from '@/data/requests/benefit-details';
import { isOnline } from '@/data/requests/is-online';
import { requestPayment, type PaymentRequest } from '@/data/requests/payment';
import { fetchPolicyIdentity } from '@/data/requests/policy-identity';
import { fetchUnpaidReceipts } from '@/data/requests/unpaid-receipts';

/**
 * The requests screens make directly, over the ports the composition root configured; `limits`
 * carries the caller's abort signal (cancel on unmount) and time limit.
 */
export interface DirectRequests {
  fetchUnpaidReceipts(policyNumber: number, limits?: RequestLimits): Promise<UnpaidReceipt[]>;
  requestPayment(request: PaymentRequest, limits?: RequestLimits): Promise<JsonObject>;
  fetchBenefitDetails(policyNumber: number | string, limits?: RequestLimits): Promise<CompletedBenefit[]>;
  fetchPolicyIdentity(policyNumber: number, limits?: RequestLimits): Promise<PolicyIdentity>;
  /** The reachability check made before network work: false when offline or without any network. */
  isOnline(): Promise<boolean>;
}

export const directRequests: DirectRequests = {
  fetchUnpaidReceipts: (policyNumber, limits) => fetchUnpaidReceipts(policyNumber, undefined, limits),
  requestPayment: (request, limits) => requestPayment(request, undefined, limits),
  fetchBenefitDetails: (policyNumber, limits) => fetchBenefitDetails(policyNumber, undefined, limits),
  fetchPolicyIdentity: (policyNumber, limits) => fetchPolicyIdentity(policyNumber, undefined, limits),
  isOnline,
};
