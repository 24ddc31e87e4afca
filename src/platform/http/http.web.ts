import { systemClock, type Clock } from '../clock/clock';
import {
  AnswerTooLargeError,
  DEFAULT_TIMEOUT_MS,
  MAX_ANSWER_BYTES,
  NetworkError,
  RequestCancelledError,
  RequestTimeoutError,
  requestHeaders,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './http';

export interface FetchHttpClientOptions {
  fetchImpl?: typeof fetch;
  /** The clock of the time limits (tests drive it by hand). */
  clock?: Clock;
  defaultTimeoutMs?: number;
  maxAnswerBytes?: number;
}

/**
 * HTTP over the global `fetch`, in the page and under Node alike. Every request has a time limit
 * covering the whole answer, and an answer body is read with a size cap: past either, the
 * connection is closed at once. Failures are reported without the request address, which may
 * carry a password.
 */
export class FetchHttpClient implements HttpClient {
  private readonly fetchImpl: typeof fetch;
  private readonly clock: Clock;
  private readonly defaultTimeoutMs: number;
  private readonly maxAnswerBytes: number;

  constructor(options: FetchHttpClientOptions = {}) {
    this.fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = options.clock ?? systemClock;
    this.defaultTimeoutMs = options.defaultTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.maxAnswerBytes = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { headers, bytes } = requestHeaders(request);
    let url: URL;
    let headerList: Headers;
    try {
      url = new URL(request.url);
      headerList = new Headers(headers);
    } catch {
      throw new Error(`Request to ${safeHost(request.url)} not sent: invalid address or header`);
    }
    if (request.signal?.aborted) throw new RequestCancelledError();

    const controller = new AbortController();
    const outcome: { failure: Error | null } = { failure: null };
    const stop = (error: Error): void => {
      outcome.failure ??= error;
      controller.abort(error);
    };
    const onCancel = (): void => stop(new RequestCancelledError());
    request.signal?.addEventListener('abort', onCancel, { once: true });
    const timer = this.clock.setTimeout(() => stop(new RequestTimeoutError(url.host)), request.timeoutMs ?? this.defaultTimeoutMs);
    // A fetch that ignores its signal (the native one patched in on devices) still ends here at the limit.
    const stopped = new Promise<never>((_resolve, reject) => controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true }));
    stopped.catch(() => undefined);
    try {
      const init: RequestInit = { method: request.method, headers: headerList, body: bytes as Uint8Array<ArrayBuffer> | undefined, signal: controller.signal };
      let answer: Response;
      let body: Uint8Array;
      try {
        answer = await Promise.race([settledLater(this.fetchImpl(url, init)), stopped]);
        body = await Promise.race([settledLater(this.readCapped(answer, url.host, stop)), stopped]);
      } catch (error) {
        if (outcome.failure) throw outcome.failure;
        throw new NetworkError(`No answer from ${url.host}`, { cause: error });
      }
      const answerHeaders: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        answerHeaders[name.toLowerCase()] = value;
      });
      return { status: answer.status, headers: answerHeaders, body };
    } finally {
      this.clock.clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCancel);
    }
  }

  /** The body, chunk by chunk; past the cap the stream is cancelled and the request aborted. */
  private async readCapped(answer: Response, host: string, stop: (error: Error) => void): Promise<Uint8Array> {
    const limit = this.maxAnswerBytes;
    const declared = Number(answer.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > limit) {
      const error = new AnswerTooLargeError(host, limit);
      stop(error);
      throw error;
    }
    if (!answer.body) return new Uint8Array(0);
    const reader = answer.body.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > limit) {
        const error = new AnswerTooLargeError(host, limit);
        stop(error);
        throw error;
      }
      chunks.push(value);
    }
    const body = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      body.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return body;
  }
}

/** The same promise, whose late failure (once the race is lost) is not reported as unhandled. */
function settledLater<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

function safeHost(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#@]*@)?([^/?#]*)/i.exec(url);
  return match ? match[2] : 'an invalid address';
}
