import type { PolicyIdentity } from '@/data/records/policy-identity';
import { useAppServices } from '@/core/context/app-context';
import { useRequest } from '@/core/ui/use-request';

/**
 * The policy's identity record, asked once for the policy; until it comes (or when the service
 * fails) there is none and the full statement is the document. An answer that comes after the
 * tab moved to another policy is dropped.
 */
export function usePolicyIdentity(policyNumber: number): PolicyIdentity | null {
  const { requests } = useAppServices();
  const request = useRequest((signal) => (policyNumber === 0 ? Promise.resolve(null) : requests.fetchPolicyIdentity(policyNumber, { signal })), [policyNumber, requests]);
  return request.status === 'done' ? (request.value ?? null) : null;
}
