/*
 * Covers both outcomes of bottomTabAction: the toast while no contract is grouped, and the route
 * key with its event otherwise.
 */
import { expect, test } from 'vitest';
import { RouteContractsEvent, RouteMessagesEvent, RoutePremiumPaymentEvent, RouteProfileEvent } from '@/core/blocs/route/route-events';
import { bottomTabAction, CONTRACTS_PENDING_TOAST } from './bottom-tabs';

test.each([
  [1, 0],
  [2, 0],
])('tab %i without a grouped contract only shows the toast', (tab, contracts) => {
  expect(bottomTabAction(tab, contracts)).toEqual({ kind: 'toast', message: CONTRACTS_PENDING_TOAST });
});

// Tabs 0 and 3 are tried with zero contracts to show that they are not guarded.
test.each([
  [0, 0, 'monprofil', RouteProfileEvent],
  [3, 0, 'mesmessages', RouteMessagesEvent],
  [1, 2, 'mescontrats', RouteContractsEvent],
  [2, 1, 'paiementprime', RoutePremiumPaymentEvent],
] as const)('tab %i with %i contracts navigates by %s', (tab, contracts, key, event) => {
  const action = bottomTabAction(tab, contracts);
  // The kind check narrows the union; a toast would yield false and fail the comparison.
  expect(action.kind === 'navigate' && action.key).toBe(key);
  expect(action.kind === 'navigate' && action.event).toBeInstanceOf(event);
});
