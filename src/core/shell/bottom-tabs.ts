/*
 * Maps a tab position and a contract count to what the bar should do, as plain data that the
 * caller carries out. Nothing is navigated or shown here.
 */
import { RouteContractsEvent, RouteMessagesEvent, RoutePremiumPaymentEvent, RouteProfileEvent, type RouteEvent } from '@/core/blocs/route/route-events';
import type { RouteKey } from './drawer-destinations';

export const CONTRACTS_PENDING_TOAST = 'Le regroupement de vos contrats est en cours';

export type TabAction = { kind: 'navigate'; key: RouteKey; event: RouteEvent } | { kind: 'toast'; message: string };

/** What a tab of the bottom bar does: the contracts and payment tabs wait for the grouped contracts. */
export function bottomTabAction(position: number, contractCount: number): TabAction {
  // One contract is enough to open a guarded tab. The event is built before the check and is
  // simply dropped when the toast wins.
  const guarded = (key: RouteKey, event: RouteEvent): TabAction =>
    contractCount > 0 ? { kind: 'navigate', key, event } : { kind: 'toast', message: CONTRACTS_PENDING_TOAST };
  switch (position) {
    case 0:
      return { kind: 'navigate', key: 'monprofil', event: new RouteProfileEvent() };
    case 1:
      return guarded('mescontrats', new RouteContractsEvent());
    case 2:
      return guarded('paiementprime', new RoutePremiumPaymentEvent());
    // Position 3, and any other number outside 0 to 2, leads to the messages.
    default:
      return { kind: 'navigate', key: 'mesmessages', event: new RouteMessagesEvent() };
  }
}
