/*
 * Answers from a state that can change between checks: true, false or a thrown NetworkError.
 */
import { NetworkError } from '../http/http';
import type { Reachability } from './reachability';

/** A reachability whose answer a test sets. */
export class FixedReachability implements Reachability {
  checks = 0;

  constructor(public state: 'online' | 'offline' | 'no-network' = 'online') {}

  async check(): Promise<boolean> {
    // Counted before the throw, so failed checks are included.
    this.checks++;
    if (this.state === 'no-network') throw new NetworkError('No network');
    return this.state === 'online';
  }
}
