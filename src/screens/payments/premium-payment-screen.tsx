import { PageBody } from '@/core/ui/page-body';
import { useContractsSetUp } from '@/screens/shared/use-contracts-set-up';

/** The payment page announces the contracts destination, whose title and pop-ups it shares. */
export function PremiumPaymentScreen() {
  useContractsSetUp();
  return (
    <PageBody page="premiumPayment" label="Payer mes primes" className="placeholder-page">
      <h1>Payer mes primes</h1>
    </PageBody>
  );
}
