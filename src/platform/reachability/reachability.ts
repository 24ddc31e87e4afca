/**
 * The reachability check made before network work: resolving a well-known host name.
 * `check` yields true when an address comes back, false when none does, and fails with a
 * `NetworkError` when there is no network at all (the caller decides whether to tell the user).
 */
import { NetworkError } from '../http/http';

export interface Reachability {
  check(): Promise<boolean>;
}

/** Online or not, a failed lookup counting as offline. */
export async function isOnline(reachability: Reachability): Promise<boolean> {
  try {
    return await reachability.check();
  } catch (error) {
    if (error instanceof NetworkError) return false;
    throw error;
  }
}
