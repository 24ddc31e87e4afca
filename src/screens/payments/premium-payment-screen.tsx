import { PlaceholderPage } from '@/screens/shared/placeholder-page';
import { useContractsSetUp } from '@/screens/shared/use-contracts-set-up';

/** The payment page announces the contracts destination, whose title and pop-ups it shares. */
export function PremiumPaymentScreen() {
  useContractsSetUp();
  return <PlaceholderPage name="premiumPayment" title="Payer mes primes" />;
}
