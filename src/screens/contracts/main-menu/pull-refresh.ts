import type { Clock } from '@/platform/clock/clock';
import type { Reachability } from '@/platform/reachability/reachability';
import type { Toaster } from '@/platform/toast/toast';
import { MainMenuTexts } from './main-menu-model';

export const REFRESH_SETTLE_MS = 1000;

export interface PullRefreshDeps {
  reachability: Reachability;
  clock: Clock;
  toaster: Toaster;
  /** Asks the data bloc to download the contracts again. */
  refetch: () => void;
  /** Ends the refresh indicator. */
  end: () => void;
  /** False once the page has gone: nothing is touched any more. */
  alive: () => boolean;
}

/**
 * The pull-down: with network, the contracts are downloaded again and the indicator ends a second
 * later; with no address, it ends at once; with no network at all, a toast tells so first.
 */
export async function pullRefresh(deps: PullRefreshDeps): Promise<void> {
  let reachable: boolean;
  try {
    reachable = await deps.reachability.check();
  } catch {
    if (!deps.alive()) return;
    deps.toaster.show(MainMenuTexts.offline);
    deps.end();
    return;
  }
  if (!deps.alive()) return;
  if (reachable) {
    deps.refetch();
    await deps.clock.delay(REFRESH_SETTLE_MS);
    if (!deps.alive()) return;
  }
  deps.end();
}
