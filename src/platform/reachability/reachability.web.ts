import { systemClock, type Clock } from '../clock/clock';
import { NetworkError } from '../http/http';
import type { Reachability } from './reachability';

/** Time for the reachability address to start answering. */
export const REACHABILITY_TIMEOUT_MS = 5_000;

export interface FetchReachabilityOptions {
  fetchImpl?: typeof fetch;
  clock?: Clock;
  timeoutMs?: number;
}

/**
 * A page cannot resolve host names: it asks a reachability address and is online when that starts
 * answering within the limit. The body is never read; past the limit the connection is closed.
 */
export class FetchReachability implements Reachability {
  private readonly fetchImpl: typeof fetch;
  private readonly clock: Clock;
  private readonly timeoutMs: number;

  constructor(
    private readonly url: string,
    options: FetchReachabilityOptions = {},
  ) {
    this.fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = options.clock ?? systemClock;
    this.timeoutMs = options.timeoutMs ?? REACHABILITY_TIMEOUT_MS;
  }

  async check(): Promise<boolean> {
    const controller = new AbortController();
    const timer = this.clock.setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const answer = await this.fetchImpl(this.url, { method: 'GET', cache: 'no-store', signal: controller.signal });
      await answer.body?.cancel();
      return true;
    } catch (error) {
      throw new NetworkError('Reachability address did not answer', { cause: error });
    } finally {
      this.clock.clearTimeout(timer);
    }
  }
}
