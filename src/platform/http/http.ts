/**
 * HTTP port: one request in, the status, headers and raw bytes of the answer out.
 * Decoding of the body (charset, JSON) is the caller's business, so every caller
 * applies the same rules whichever adapter carries the bytes.
 */

export type HttpMethod = 'GET' | 'POST';

/** A body of named text fields, sent form-encoded in UTF-8, or a value sent as JSON text. */
export type HttpBody =
  | { readonly kind: 'form'; readonly fields: readonly (readonly [string, string])[] }
  | { readonly kind: 'json'; readonly value: unknown };

/** What a caller may say about how long a request may last. */
export interface RequestLimits {
  /** Cancels the request: the connection is closed and the request fails with `RequestCancelledError`. */
  readonly signal?: AbortSignal;
  /**
   * Time for the whole exchange, answer body included; when it passes the connection is closed and
   * the request fails with `RequestTimeoutError`. The client's own default applies when absent.
   */
  readonly timeoutMs?: number;
}

export interface HttpRequest extends RequestLimits {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The request never got an answer: no network, host not found, connection refused or dropped. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** The request's time limit passed before the whole answer arrived; the connection was closed. */
export class RequestTimeoutError extends NetworkError {
  constructor(host: string) {
    super(`No answer from ${host} within the time limit`);
    this.name = 'RequestTimeoutError';
  }
}

/** The caller cancelled the request through its signal. */
export class RequestCancelledError extends Error {
  constructor() {
    super('Request cancelled');
    this.name = 'RequestCancelledError';
  }
}

/** The answer was larger than the client accepts; it was refused while it streamed in. */
export class AnswerTooLargeError extends Error {
  constructor(host: string, limit: number) {
    super(`The answer of ${host} is larger than ${limit} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/** Time a request may take when its caller names no limit of its own. */
export const DEFAULT_TIMEOUT_MS = 30_000;
/** Bytes of an answer body at most: every answer the app reads is far smaller. */
export const MAX_ANSWER_BYTES = 5 * 1024 * 1024;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/** The bytes and content type of a body, as every adapter sends it. */
export function encodeBody(body: HttpBody): { contentType: string; bytes: Uint8Array } {
  if (body.kind === 'form') {
    const text = new URLSearchParams(body.fields.map(([k, v]) => [k, v])).toString();
    return { contentType: FORM_CONTENT_TYPE, bytes: new TextEncoder().encode(text) };
  }
  return { contentType: JSON_CONTENT_TYPE, bytes: new TextEncoder().encode(JSON.stringify(body.value)) };
}

/** Headers of a request with the body's content type added unless the caller named one. */
export function requestHeaders(request: HttpRequest): { headers: Record<string, string>; bytes?: Uint8Array } {
  const headers: Record<string, string> = { ...request.headers };
  if (!request.body) return { headers };
  const { contentType, bytes } = encodeBody(request.body);
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) headers['Content-Type'] = contentType;
  return { headers, bytes };
}
