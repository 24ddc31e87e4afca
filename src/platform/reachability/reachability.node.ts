import { lookup } from 'node:dns/promises';
import { NetworkError } from '../http/http';
import type { Reachability } from './reachability';

/** Resolves the host name with the system resolver; a failed lookup is a network error. */
export class DnsReachability implements Reachability {
  constructor(private readonly host: string) {}

  async check(): Promise<boolean> {
    let addresses: { address: string }[];
    try {
      addresses = await lookup(this.host, { all: true });
    } catch (error) {
      throw new NetworkError(`Lookup of ${this.host} failed`, { cause: error });
    }
    return addresses.length > 0 && addresses[0].address.length > 0;
  }
}
