/*
 * Sends one request with fetch and returns the status, headers and raw bytes of the answer. An
 * address or header that cannot be used ends in a plain Error before sending, a failed exchange in
 * a `NetworkError`. An HTTP error status such as 404 is returned like any other answer.
 */
import { NetworkError, requestHeaders, type HttpClient, type HttpRequest, type HttpResponse } from './http';

/**
 * HTTP over the global `fetch`, in the page and under Node alike. Failures are reported without
 * the request address, which may carry a password.
 */
export class FetchHttpClient implements HttpClient {
  /**
   * `fetch` is looked up at each call, so a global replaced after construction takes effect.
   */
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { headers, bytes } = requestHeaders(request);
    let url: URL;
    let init: RequestInit;
    try {
      url = new URL(request.url);
      init = { method: request.method, headers: new Headers(headers), body: bytes as Uint8Array<ArrayBuffer> | undefined };
    } catch {
      throw new Error(`Request to ${safeHost(request.url)} not sent: invalid address or header`);
    }
    let answer: Response;
    let body: ArrayBuffer;
    try {
      answer = await this.fetchImpl(url, init);
      // Read inside the try, so that a connection dropped halfway through the body also becomes a
      // `NetworkError`.
      body = await answer.arrayBuffer();
    } catch (error) {
      throw new NetworkError(`No answer from ${url.host}`, { cause: error });
    }
    const answerHeaders: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    return { status: answer.status, headers: answerHeaders, body: new Uint8Array(body) };
  }
}

function safeHost(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#@]*@)?([^/?#]*)/i.exec(url);
  return match ? match[2] : 'an invalid address';
}
