/**
 * What every request to the back-end services shares: addresses joined by plain concatenation
 * (values from the user or from an answer percent-encoded first), answers decoded by their
 * charset and parsed as JSON, an error for any status outside 2xx, and time limits that
 * abandon the answer, not the request.
 */
import type { Clock } from '@/platform/clock';
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http';
import type { Toaster } from '@/platform/toast';
import { decodeText, parseJson, type JsonValue } from './answer-decoding';

export const TIMEOUT_NOTICE = 'Impossible de contacter le serveur, veuillez essayer dans quelque minutes.';

/** The service answered with a status outside 2xx. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    what: string,
  ) {
    super(`${what}: the service answered with status ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** Time limits, in milliseconds. */
export const TimeLimits = {
  signIn: 2_000,
  refreshSignIn: 10_000,
  buildStatement: 11_000,
  premiumStatement: 20_000,
  settlementsAndBenefits: 10_000,
} as const;

/** A value placed in a path segment or a query value: it can never change the request. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

export type Limited<T> = { readonly timedOut: false; readonly value: T } | { readonly timedOut: true };

export interface TransportPorts {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly toaster: Toaster;
}

export class BackendTransport {
  constructor(private readonly ports: TransportPorts) {}

  /** Sends the request; a status outside 2xx is an error. `what` names the request in errors, never its address. */
  async send(request: HttpRequest, what: string): Promise<HttpResponse> {
    const answer = await this.ports.http.send(request);
    if (answer.status < 200 || answer.status > 299) throw new HttpStatusError(answer.status, what);
    return answer;
  }

  async json(request: HttpRequest, what: string): Promise<JsonValue> {
    const answer = await this.send(request, what);
    const text = decodeText(answer.body, answer.headers['content-type']);
    try {
      return parseJson(text);
    } catch {
      // The parser's message quotes the body, which is not for the log.
      throw new SyntaxError(`${what}: the answer is not JSON`);
    }
  }

  get(url: string, what: string, headers?: Record<string, string>): Promise<JsonValue> {
    return this.json({ method: 'GET', url, headers }, what);
  }

  postForm(url: string, what: string, fields: readonly (readonly [string, string])[]): Promise<JsonValue> {
    return this.json({ method: 'POST', url, body: { kind: 'form', fields } }, what);
  }

  /**
   * Waits for `work` at most `ms`. When the limit passes first, the notice is shown (unless
   * `notice` is false) and the late outcome of `work`, answer or error, is dropped.
   */
  within<T>(work: Promise<T>, ms: number, notice = true): Promise<Limited<T>> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const timer = this.ports.clock.setTimeout(() => {
        if (settled) return;
        settled = true;
        if (notice) this.ports.toaster.show(TIMEOUT_NOTICE, 'long');
        resolve({ timedOut: true });
      }, ms);
      work.then(
        (value) => {
          if (settled) return;
          settled = true;
          this.ports.clock.clearTimeout(timer);
          resolve({ timedOut: false, value });
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          this.ports.clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
