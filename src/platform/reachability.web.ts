import { NetworkError } from './http';
import type { Reachability } from './reachability';

/** A page cannot resolve host names: it asks a reachability address and is online when that answers. */
export class FetchReachability implements Reachability {
  constructor(
    private readonly url: string,
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async check(): Promise<boolean> {
    try {
      const answer = await this.fetchImpl(this.url, { method: 'GET', cache: 'no-store' });
      await answer.arrayBuffer();
      return true;
    } catch (error) {
      throw new NetworkError('Reachability address did not answer', { cause: error });
    }
  }
}
