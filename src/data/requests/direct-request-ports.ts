/**
 * What the requests that screens make directly go through: the HTTP client, the clock of the
 * benefit-details delay and the services' addresses, all given by the composition root.
 */
import type { Clock } from '@/platform/clock/clock';
import type { HttpClient, HttpResponse } from '@/platform/http/http';
import { decodeText, parseJson, type JsonValue } from '@/data/backend/answer-decoding';

export interface DirectRequestPorts {
  readonly httpClient: HttpClient;
  readonly clock: Clock;
  /** The insurer API's base address. */
  readonly apiUrl: string;
  readonly paymentGatewayUrl: string;
  /** The identity-document service's base address and access token (one path segment, never logged). */
  readonly identityServiceUrl: string;
  readonly identityServiceToken: string;
}

/**
 * Time limits of the direct requests, in milliseconds: past one the connection is closed and the
 * request fails (`RequestTimeoutError`), which the calling screen shows as its own failure. A
 * caller may name a shorter limit or cancel the request with a signal.
 */
export const DirectRequestLimitsMs = {
  unpaidReceipts: 20_000,
  benefitDetails: 20_000,
  /** The payment screen's own limit: past it, the failure page. */
  payment: 90_000,
  policyIdentity: 20_000,
} as const;

let configured: DirectRequestPorts | undefined;

export function configureDirectRequests(ports: DirectRequestPorts): void {
  configured = ports;
}

export function directRequestPorts(): DirectRequestPorts {
  if (!configured) throw new Error('configureDirectRequests must be called first');
  return configured;
}

/** The answer's body decoded by its charset and parsed; a body that is not JSON fails. */
export function answerJson(answer: HttpResponse, what: string): JsonValue {
  try {
    return parseJson(decodeText(answer.body, answer.headers['content-type']));
  } catch {
    // The parser's message quotes the body, which must not reach a log (the gateway's answer above all).
    throw new SyntaxError(`${what}: the answer is not JSON`);
  }
}
