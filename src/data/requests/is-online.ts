import { isOnline as reachable } from '@/platform/reachability/reachability';
import { backendServices } from '@/data/backend-client-instance';

/** The reachability check that screens make before network work: false when offline or without any network. */
export function isOnline(): Promise<boolean> {
  return reachable(backendServices().reachability);
}
