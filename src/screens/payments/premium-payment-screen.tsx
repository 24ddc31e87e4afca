/*
 * Lists the customer's contracts and opens the unpaid receipts of the one tapped. The data bloc
 * supplies both the state and the contracts; chooserBody turns them into one of four bodies, of
 * which "blank" draws only the heading. Tapping a card goes through isPayable before the receipts
 * page is pushed on the overlay stack. Apart from that, each render reports the current
 * connectivity to the connexion bloc.
 */
import { useEffect } from 'react';
import { ConnexionChangedEvent } from '@/core/blocs/connexion/connexion-events';
import type { Contract } from '@/data/records/contract';
import { useAppBlocs, useAppServices, useOverlays } from '@/core/app/app-context';
import { useBlocState } from '@/core/app/use-bloc-state';
import { PageBody } from '@/core/ui/page-body';
import { useContractsSetUp } from '@/screens/shared/use-contracts-set-up';
import { KeyboardDismissArea } from '@/screens/shared/dismiss-keyboard';
import { CHOOSER_HEADING, chooserBody, isPayable, NO_CONTRACT_TEXT, policyLine } from './chooser/chooser-model';
import { PulsingSpinner } from './parts/payment-page';
import { openUnpaidReceipts } from './receipts/unpaid-receipts-page';
import './premium-payment-screen.css';

/**
 * The first step of the premium payment: the customer's contracts; an active one opens its unpaid
 * receipts. The page announces the contracts destination, whose title and pop-ups it shares.
 */
export function PremiumPaymentScreen() {
  const { dataBloc, connexionBloc } = useAppBlocs();
  const { connectivity } = useAppServices();
  const overlays = useOverlays();
  useContractsSetUp();
  const state = useBlocState(dataBloc);
  // The list is read from the bloc, not from the state. A missing list counts as empty, so the
  // body is then the spinner, or the "no contract" text once the state is DataContractsReadyState.
  const contracts = dataBloc.contracts ?? [];
  const body = chooserBody(state, contracts.length);

  // Each build passes on a fresh connectivity check; the bloc drops a repeated state.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render with a flag of its own. The
    // cleanup runs before the next one and on leaving, so a slow check from an earlier render adds
    // no outdated event.
    let current = true;
    void connectivity.current().then((result) => current && connexionBloc.add(new ConnexionChangedEvent(result)));
    return () => {
      current = false;
    };
  });

  return (
    <PageBody page="premiumPayment" label="Payer mes primes" className="premium-payment-screen">
      <KeyboardDismissArea className="premium-payment-area">
        <header className="premium-payment-header">
          <h2 className="premium-payment-heading">{CHOOSER_HEADING}</h2>
        </header>
        {body === 'spinner' && <PulsingSpinner label="Chargement des contrats" />}
        {body === 'none' && <p className="payment-message premium-payment-none">{NO_CONTRACT_TEXT}</p>}
        {body === 'cards' && (
          <ul className="premium-payment-cards" aria-label="Contrats">
            {contracts.map((contract) => (
              <li key={contract.policyNumber}>
                <ContractCard contract={contract} onOpen={() => void openUnpaidReceipts(overlays, contract.policyNumber, contract.productLabel ?? '')} />
              </li>
            ))}
          </ul>
        )}
      </KeyboardDismissArea>
    </PageBody>
  );
}

/**
 * One contract as a button. The badge shows the status as it was received, and takes the extra
 * class "inactive" unless the status is payable.
 */
function ContractCard({ contract, onOpen }: { contract: Contract; onOpen: () => void }) {
  const payable = isPayable(contract.status);
  return (
    <button
      type="button"
      className="premium-payment-card"
      onClick={() => {
        // The button is not disabled for other contracts, so "Suspendu" can still be focused and
        // tapped, but the tap does nothing. This test is what keeps such a contract from reaching
        // the receipts page.
        if (payable) onOpen();
      }}
    >
      <span className="premium-payment-card-title">{contract.productLabel}</span>
      <span className="premium-payment-card-policy">{policyLine(contract.policyNumber)}</span>
      <span className="premium-payment-card-strip">
        <span className={payable ? 'premium-payment-badge' : 'premium-payment-badge inactive'}>{contract.status}</span>
      </span>
    </button>
  );
}
