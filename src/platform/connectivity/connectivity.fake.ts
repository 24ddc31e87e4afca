/*
 * Holds one connectivity result in memory; `set` stores the new one before it calls the listeners,
 * so a listener that asks `current` already reads it.
 */
import type { Connectivity, ConnectivityResult } from './connectivity';

/** Connectivity a test sets by hand. */
export class SettableConnectivity implements Connectivity {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(private result: ConnectivityResult = 'wifi') {}

  async current(): Promise<ConnectivityResult> {
    return this.result;
  }

  set(result: ConnectivityResult): void {
    this.result = result;
    // Listeners are called even when the result is the same as before.
    for (const listener of this.listeners) listener(result);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
