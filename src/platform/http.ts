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

export interface HttpRequest {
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
