/*
 * Shows what is about to be paid and sends the payment when the customer presses the button. A
 * press opens the progress dialog, builds the request from the props and the signed-in user, and
 * hands it to runPayment, which settles on one outcome. The dialog is then closed before the
 * success or failure page is pushed on the same overlay stack. Two guards keep a payment from
 * being sent twice: a ref while one is running, and the paid state once one has succeeded.
 */
import { useEffect, useRef, useState } from 'react';
import type { UnpaidReceipt } from '@/data/records/unpaid-receipt';
import { requestPayment, type PaymentRequest } from '@/data/requests/payment';
import type { OverlayStack } from '@/core/ui/overlay-stack';
import { useAppBlocs, useAppServices, useOverlays } from '@/core/context/app-context';
import { MaterialIcon } from '@/core/ui/icons';
import { feeAndTotal, wholeFrancs } from '../parts/payment-amounts';
import { PaymentPage } from '../parts/payment-page';
import { cardPictureOf } from '../payment-method/operators';
import { openFailurePage, openSuccessPage } from '../payment-result/payment-result-pages';
import { PaymentProgressDialog, ProgressState } from './progress-dialog';
import { runPayment } from './payment-submission';
import './payment-summary-page.css';

export interface PaymentSummaryProps {
  /** The receipts' premiums, F CFA, without the fee: what the gateway is sent. */
  readonly amount: number;
  readonly policyNumber: number;
  readonly contractLabel: string;
  /**
   * Sent with the payment as they are; the page itself shows only how many there are.
   */
  readonly receipts: readonly UnpaidReceipt[];
  /** The ten digits of the paying number. */
  readonly phone: string;
  /** The one-time code (Orange only; empty otherwise). */
  readonly otp: string;
  /**
   * Goes to the gateway request and also picks the card picture, which is left out when
   * cardPictureOf finds none.
   */
  readonly operatorCode: string;
  readonly operatorName: string;
}

export const SUMMARY_TITLE = 'Finalisez votre opération';
export const SUBMIT_LABEL = 'Finalisez votre opération ';
export const ALREADY_PAID_TEXT = 'Le paiement de ces quittances a été enregistré : elles ne peuvent pas être payées une seconde fois.';

export function openPaymentSummary(overlays: OverlayStack, props: PaymentSummaryProps): Promise<void> {
  // The back arrow of the page gets the handle of this very overlay, so it closes the summary and
  // not whatever lies on top.
  return overlays.push<void>((close) => <PaymentSummaryPage {...props} onBack={() => close()} />).then(() => undefined);
}

/** The last step: what will be paid, and the one action that sends the payment behind the progress dialog. */
export function PaymentSummaryPage(props: PaymentSummaryProps & { onBack: () => void }) {
  const { amount, policyNumber, contractLabel, receipts, phone, operatorCode, operatorName, onBack } = props;
  const { authBloc } = useAppBlocs();
  const { clock } = useAppServices();
  const overlays = useOverlays();
  // Worked out once, on the first render, and not again if the amount prop changes. The numbers
  // stay unrounded for the result, for example 937.5 and 38_437.5 for 37_500, while the texts are
  // for display.
  const [{ fee, total, feeText, totalText }] = useState(() => feeAndTotal(amount));
  // Set before the dialog opens, so a second tap of the same press sends nothing.
  const running = useRef(false);
  // Tells submit, which resumes long after the press, whether this page still exists.
  const mounted = useRef(true);
  const [paid, setPaid] = useState(false);
  const card = cardPictureOf(operatorCode);

  useEffect(() => {
    // Set again here and not only in useRef: React's strict mode runs the cleanup and then the
    // effect once more on the same refs, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    // The ref is needed next to the state: a state change is seen only after the next render,
    // while the ref already stops a second call made before it.
    if (running.current || paid) return;
    running.current = true;
    const progress = new ProgressState();
    // Does nothing until the stack calls the render function below, which stores the real handle;
    // every later render stores the current one again.
    let closeProgress: () => void = () => undefined;
    void overlays.push<void>(
      (close) => {
        closeProgress = () => close();
        return <PaymentProgressDialog state={progress} message="" />;
      },
      { refusesBackKey: true },
    );
    // Read at the press, not at render. Without a user the customer fields are sent as null and
    // the payment still goes out.
    const user = authBloc.user;
    const payment: PaymentRequest = {
      amount,
      policyNumber,
      phone,
      oneTimeCode: props.otp,
      operatorCode,
      operatorName,
      lastName: user?.lastName ?? null,
      firstNames: user?.firstNames ?? null,
      receipts,
      login: user?.login ?? null,
      email: user?.email ?? null,
      birthDate: user?.birthDate ?? null,
    };
    // A failed request and a time-out come back as an outcome of kind "failure" and not as a
    // rejection, so the lines below run for them too. The signal must reach requestPayment,
    // because runPayment aborts it at the time limit. Once the gateway has answered, markAnswered
    // tells the dialog, which stays open for the rest of the wait.
    const outcome = await runPayment(
      (signal) => requestPayment(payment, undefined, { signal }),
      { amount, contractLabel, policyNumber, total, fee },
      clock,
      () => progress.markAnswered(),
    );
    // The dialog closes by its own handle: closing "the top page" could close this page instead.
    closeProgress();
    // Released after either outcome, so a failed payment can be sent again. After a success the
    // paid state takes over; nothing is awaited between the two, so no press can slip in.
    running.current = false;
    // If the page was removed during the wait, no result page is pushed over whatever the customer
    // sees now. The dialog is already closed at this point, so it does not stay behind.
    if (!mounted.current) return;
    if (outcome.kind === 'success') {
      // Locks the button and shows the notice on this page, which stays beneath the success page
      // and can be seen again if that one is closed.
      setPaid(true);
      void openSuccessPage(overlays, { amount, paymentKey: outcome.paymentKey, policyNumber, fees: fee, contractLabel });
    } else {
      // paid stays false, so closing the failure page leads back to a summary whose button works.
      void openFailurePage(overlays);
    }
  };

  return (
    <PaymentPage page="paymentSummary" title={SUMMARY_TITLE} onBack={onBack}>
      <div className="payment-scroll payment-summary-scroll">
        {card && (
          <div className="payment-card payment-summary-picture">
            <img src={card} alt={`Carte ${operatorName}`} />
          </div>
        )}
        <section className="payment-card payment-summary-amounts" aria-label="Récapitulatif">
          <p className="payment-line" />
          <p className="payment-line payment-summary-premiums">Montant des primes : {wholeFrancs(amount)} FCFA</p>
          <p className="payment-line" />
          <p className="payment-line payment-summary-fee">Frais de transaction: {feeText} FCFA</p>
          <p className="payment-line" />
          <p className="payment-line payment-summary-total">{totalText} FCFA</p>
          <p className="payment-line payment-summary-total-label">MONTANT TOTAL A PAYER</p>
          <p className="payment-line" />
          <p className="payment-line payment-summary-count">{receipts.length}</p>
          <p className="payment-line payment-summary-count-label">Nombre de quittances sélectioné(e)s</p>
          <hr className="payment-divider" />
          <p className="payment-summary-contact">Contact de paiement ({operatorName}) </p>
          <p className="payment-line payment-summary-phone">
            <MaterialIcon name="phone_android" size={18} color="#424242" />
            {`  ${phone}`}
          </p>
          <p className="payment-line" />
        </section>
        {paid && (
          <p className="payment-summary-paid" role="status">
            {ALREADY_PAID_TEXT}
          </p>
        )}
      </div>
      <button type="button" className="payment-summary-submit" disabled={paid} onClick={() => void submit()}>
        <MaterialIcon name="payments" size={22} color="#ffffff" />
        {SUBMIT_LABEL}
      </button>
    </PaymentPage>
  );
}
