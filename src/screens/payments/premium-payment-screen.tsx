import { useEffect } from 'react';
import { RouteContractsEvent } from '../../core/blocs/route/route-events';
import { useAppBlocs } from '../../core/app-context';
import { PlaceholderPage } from '../placeholder-page';

/** The payment page announces the contracts destination, whose title and pop-ups it shares. */
export function PremiumPaymentScreen() {
  const { routeBloc } = useAppBlocs();
  useEffect(() => routeBloc.add(new RouteContractsEvent()), [routeBloc]);
  return <PlaceholderPage name="premiumPayment" title="Payer mes primes" />;
}
