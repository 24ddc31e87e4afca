/**
 * What every request to the back-end services shares: addresses joined by plain concatenation
 * (values from the user or from an answer percent-encoded first, and never a dot segment),
 * answers decoded by their charset and parsed as JSON, an error for any status outside 2xx, and
 * a time limit on every request that closes the connection when it passes.
 */
import type { Clock } from '@/platform/clock/clock';
import type { HttpClient, HttpRequest, HttpResponse, RequestLimits } from '@/platform/http/http';
import type { Toaster } from '@/platform/toast/toast';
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

/** Time limits that show the time-out notice (or drop the statement) when they pass, in milliseconds. */
export const TimeLimits = {
  signIn: 2_000,
  refreshSignIn: 10_000,
  buildStatement: 11_000,
  premiumStatement: 20_000,
  settlementsAndBenefits: 10_000,
} as const;

/**
 * Limits of the other requests, in milliseconds: past one the request fails like a lost
 * connection (`RequestTimeoutError`, a `NetworkError`). The kiosk logs are short, since the
 * connection log stands between a sign-in and the connected state.
 */
export const RequestLimitsMs = {
  customerInformation: 20_000,
  settlementStates: 10_000,
  advanceSchedule: 10_000,
  openRequest: 10_000,
  externalRequest: 10_000,
  kioskLog: 5_000,
} as const;

/** A value placed in a query value: it can never change the request. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** A value that would be empty or a dot segment in a path, which the URL parser turns into a step up. */
export function isUnsafePathValue(value: string | number): boolean {
  const text = String(value);
  return text === '' || text === '.' || text === '..';
}

/** The value was refused as a path segment: empty, "." or "..". */
export class UnsafePathValueError extends Error {
  constructor(what: string) {
    super(`${what}: an empty value, "." or ".." cannot stand in the request path`);
    this.name = 'UnsafePathValueError';
  }
}

/** A value placed in a path segment: percent-encoded, and refused when it would move the path. */
export function pathSegment(value: string | number, what: string): string {
  if (isUnsafePathValue(value)) throw new UnsafePathValueError(what);
  return segment(value);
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

  get(url: string, what: string, headers?: Record<string, string>, limits: RequestLimits = {}): Promise<JsonValue> {
    return this.json({ method: 'GET', url, headers, ...limits }, what);
  }

  postForm(url: string, what: string, fields: readonly (readonly [string, string])[], limits: RequestLimits = {}): Promise<JsonValue> {
    return this.json({ method: 'POST', url, body: { kind: 'form', fields }, ...limits }, what);
  }

  /**
   * Runs `work` with a signal and waits for it at most `ms`. When the limit passes first, the
   * request is aborted (its connection closed), the notice is shown (unless `notice` is false)
   * and the late outcome of `work` is dropped.
   */
  within<T>(work: (signal: AbortSignal) => Promise<T>, ms: number, notice = true): Promise<Limited<T>> {
    const controller = new AbortController();
    const running = work(controller.signal);
    return new Promise((resolve, reject) => {
      let settled = false;
      const timer = this.ports.clock.setTimeout(() => {
        if (settled) return;
        settled = true;
        controller.abort();
        if (notice) this.ports.toaster.show(TIMEOUT_NOTICE, 'long');
        resolve({ timedOut: true });
      }, ms);
      running.then(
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
