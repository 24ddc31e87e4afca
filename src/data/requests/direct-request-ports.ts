/**
 * What the requests that screens make directly go through: the HTTP client, the clock of the
 * benefit-details delay and the two base addresses. The composition root may replace them.
 */
import { settings } from '@/config/settings';
import { systemClock, type Clock } from '@/platform/clock';
import type { HttpClient, HttpResponse } from '@/platform/http';
import { FetchHttpClient } from '@/platform/http.web';
import { decodeText, parseJson, type JsonValue } from '@/data/backend/answer-decoding';

export interface DirectRequestPorts {
  readonly httpClient: HttpClient;
  readonly clock: Clock;
  /** The insurer API's base address. */
  readonly apiUrl: string;
  readonly paymentGatewayUrl: string;
}

let configured: DirectRequestPorts | undefined;

export function configureDirectRequests(ports: DirectRequestPorts): void {
  configured = ports;
}

export function directRequestPorts(): DirectRequestPorts {
  configured ??= {
    httpClient: new FetchHttpClient(),
    clock: systemClock,
    apiUrl: settings.apiUrl,
    paymentGatewayUrl: settings.paymentGatewayUrl,
  };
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
