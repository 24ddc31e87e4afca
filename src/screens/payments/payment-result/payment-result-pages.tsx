/*
 * Opens and draws the two pages that can end a payment, and the sheet with the transaction's
 * details. The two open functions push a page on the overlay stack they are given; the pages take
 * their texts from the result model. The success page also fetches the stack from the context,
 * because it stacks the details sheet on itself and closes all pages to go home. The failure page
 * knows nothing of the stack and leaves through the callback it receives.
 */
import type { OverlayStack } from '@/core/ui/overlay-stack';
import { useOverlays } from '@/core/context/app-context';
import { PageBody } from '@/core/ui/page-body';
import { COPY_LABEL, DETAILS_LABEL, HOME_LABEL, KEY_LABEL, RETRY_LABEL, successNote, transactionDetails } from './payment-result-model';
import './payment-result-pages.css';

export interface SuccessPageProps {
  readonly amount: number;
  readonly paymentKey: string;
  readonly policyNumber: number;
  /** The unrounded fee. */
  readonly fees: number;
  readonly contractLabel: string;
}

/**
 * The render function ignores the close handle that the stack offers, so no button on the page
 * closes this page alone: its own way out is closeAllPages().
 */
export function openSuccessPage(overlays: OverlayStack, props: SuccessPageProps): Promise<void> {
  return overlays.push<void>(() => <PaymentSuccessPage {...props} />).then(() => undefined);
}

/** The failure page; "Réessayez" and the back key close it onto the summary. */
export function openFailurePage(overlays: OverlayStack): Promise<void> {
  return overlays.push<void>((close) => <PaymentFailurePage onRetry={() => close()} />).then(() => undefined);
}

/** Puts a text on the system clipboard; a refusal is logged, not shown. */
async function copyToClipboard(text: string): Promise<void> {
  // The try covers two ways to fail: writeText rejecting, and navigator.clipboard being undefined
  // outside a secure context, which throws before there is a promise. The button discards the
  // returned promise, so an error let through here would end as an unhandled rejection.
  try {
    await navigator.clipboard.writeText(text);
  } catch (error) {
    // The log gets the error's name, such as NotAllowedError, and not the text that was to be
    // copied, which is the payment key.
    console.log(`clipboard refused: ${error instanceof Error ? error.name : 'error'}`);
  }
}

/** The registered payment: its key to keep, the amounts, the way home and the transaction's details. */
export function PaymentSuccessPage({ amount, paymentKey, policyNumber, fees, contractLabel }: SuccessPageProps) {
  const overlays = useOverlays();
  // The fee comes in unrounded and successNote rounds it for display: 937.5 reads 938. The pair is
  // split here so that the page can put a line break between note and thanks.
  const [note, thanks] = successNote(amount, fees);
  return (
    <PageBody page="paymentSuccess" label="Paiement enregistré" className="payment-result payment-success" pushed>
      <div className="payment-success-space" />
      <img className="payment-success-picture" src="assets/images/transactions/success2.png" alt="" />
      <h1 className="payment-success-title">Success!</h1>
      <div className="payment-key-box">
        <span className="payment-key-label">{KEY_LABEL}</span>
        <p className="payment-key" aria-label={KEY_LABEL}>
          {paymentKey}
        </p>
      </div>
      <p className="payment-success-note">
        {note}
        <br />
        {thanks}
      </p>
      <button type="button" className="payment-blue-button" onClick={() => void copyToClipboard(paymentKey)}>
        {COPY_LABEL}
      </button>
      <div className="payment-success-gap" />
      <button type="button" className="payment-blue-button" onClick={() => overlays.closeAllPages()}>
        {HOME_LABEL}
      </button>
      <div className="payment-success-rest">
        <button
          type="button"
          className="payment-gold-button"
          onClick={() => void openTransactionDetails(overlays, paymentKey, amount, contractLabel, policyNumber)}
        >
          {DETAILS_LABEL}
        </button>
      </div>
    </PageBody>
  );
}

/** The details sheet from the bottom: closed by "Fermer", the back key or a tap beside it. */
function openTransactionDetails(overlays: OverlayStack, paymentKey: string, amount: number, contractLabel: string, policyNumber: number): Promise<void> {
  // The rows use their label as React key, so two rows of transactionDetails must not share a
  // label. The sheet lies above the success page, and close() is the handle of the sheet alone, so
  // the payment key stays on screen after "Fermer".
  return overlays
    .push<void>(
      (close) => (
        <div className="payment-sheet-backdrop overlay-backdrop">
          <div className="payment-sheet-ground">
            <div className="payment-sheet" role="dialog" aria-modal="true" aria-label="Détails de la transaction">
              <button type="button" className="payment-gold-button" onClick={() => close()}>
                Fermer
              </button>
              <dl className="payment-details">
                {transactionDetails(paymentKey, amount, contractLabel, policyNumber).map((row) => (
                  <div key={row.label} className="payment-detail-row">
                    <dt>{row.label}</dt>
                    <dd>{row.value}</dd>
                  </div>
                ))}
              </dl>
            </div>
          </div>
        </div>
      ),
      { closeOnBackdrop: true },
    )
    .then(() => undefined);
}

/**
 * The button sends nothing itself: it calls onRetry, which openFailurePage ties to closing this
 * page. A new payment needs another press on the summary's own button.
 */
export function PaymentFailurePage({ onRetry }: { onRetry: () => void }) {
  return (
    <PageBody page="paymentFailure" label="Le paiement n'a pas abouti" className="payment-result payment-failure" pushed>
      <img className="payment-failure-picture" src="assets/images/payment_error_fr.png" alt="Le paiement n'a pas abouti" />
      <button type="button" className="payment-retry" aria-label={RETRY_LABEL} onClick={onRetry}>
        {RETRY_LABEL}
      </button>
    </PageBody>
  );
}
