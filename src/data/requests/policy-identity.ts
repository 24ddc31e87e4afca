/** The identity record of a policy, asked of the identity-document service. */
import type { HttpClient, RequestLimits } from '@/platform/http';
import { isJsonObject } from '@/data/backend/answer-decoding';
import { pathSegment } from '@/data/backend/request-conventions';
import { PolicyIdentity } from '@/data/records/policy-identity';
import { answerJson, DirectRequestLimitsMs, directRequestPorts } from './direct-request-ports';

export interface IdentityServicePorts {
  readonly httpClient: HttpClient;
  readonly baseUrl: string;
  /** Access token: one path segment, never logged. */
  readonly token: string;
}

/** The direct requests' HTTP client with the service's address and token. */
export function identityServicePorts(): IdentityServicePorts {
  const ports = directRequestPorts();
  return { httpClient: ports.httpClient, baseUrl: ports.identityServiceUrl, token: ports.identityServiceToken };
}

/** GET <base>/defineid/<token>/<policy>; any status but 200, or an answer that is not the record, fails without naming the address. */
export async function fetchPolicyIdentity(
  policyNumber: number | string,
  ports: IdentityServicePorts = identityServicePorts(),
  limits: RequestLimits = {},
): Promise<PolicyIdentity> {
  const answer = await ports.httpClient.send({
    method: 'GET',
    url: `${ports.baseUrl}/defineid/${pathSegment(ports.token, 'policy identity token')}/${pathSegment(policyNumber, 'policy identity')}`,
    timeoutMs: DirectRequestLimitsMs.policyIdentity,
    ...limits,
  });
  if (answer.status !== 200) throw new Error(`policy identity: the service answered with status ${answer.status}`);
  const decoded = answerJson(answer, 'policy identity');
  if (!isJsonObject(decoded)) throw new TypeError('policy identity: the answer is not an object');
  return PolicyIdentity.fromJson(decoded);
}
