/*
 * Shows what the selected receipts cost with the fee, lets the user pick an operator, and leads
 * through the phone dialog to the payment summary. The page owns the operator choice and one
 * PhoneFields object, which it lends to each dialog it opens. When the dialog's form passes its
 * checks, its callback opens the summary with the page's props, the phone, the code and the
 * operator. The operator must be chosen before the dialog opens, since the dialog and the summary
 * both use the code read at that moment.
 */
import { IonRadio, IonRadioGroup } from '@/core/ui/page-ionic-components';
import { useState } from 'react';
import type { UnpaidReceipt } from '@/data/records/unpaid-receipt';
import type { OverlayStack } from '@/core/ui/overlay-stack';
import { useOverlays } from '@/core/context/app-context';
import { feeAndTotal, wholeFrancs } from '../parts/payment-amounts';
import { PaymentPage } from '../parts/payment-page';
import { openPaymentSummary } from '../payment-summary/payment-summary-page';
import { DEFAULT_OPERATOR, OPERATORS, operatorNameOf, operatorOf, type SelectedOperator } from './operators';
import { openPhoneDialog, PhoneFields } from './phone-dialog';
import './payment-method-page.css';

export interface PaymentMethodProps {
  /** The selected receipts' premiums, F CFA, without the fee. */
  readonly amount: number;
  readonly policyNumber: number;
  readonly contractLabel: string;
  /**
   * The page shows only how many there are; the list itself goes on to the summary.
   */
  readonly receipts: readonly UnpaidReceipt[];
}

export const METHOD_TITLE = 'Choix du mode paiement';
/**
 * Shown below the operator tiles whichever operator is selected.
 */
export const ORANGE_HELP =
  'Pour un paiement via Orange, veuillez svp saisir la syntaxe suivante : #144*82# et recuperer le code OTP qui vous seras utile pour la suite du processus !';

/**
 * The back arrow closes the page with no value, and the returned promise carries none either, so a
 * caller can wait for it but learns nothing of the payment's outcome.
 */
export function openPaymentMethod(overlays: OverlayStack, props: PaymentMethodProps): Promise<void> {
  return overlays.push<void>((close) => <PaymentMethodPage {...props} onBack={() => close()} />).then(() => undefined);
}

/** The amounts with the fee, the operator choice, and the phone dialog that leads to the summary. */
export function PaymentMethodPage({ amount, policyNumber, contractLabel, receipts, onBack }: PaymentMethodProps & { onBack: () => void }) {
  const overlays = useOverlays();
  // Starts on the first operator of the list, so there is a valid choice even if the user touches
  // no tile.
  const [selected, setSelected] = useState<SelectedOperator>(DEFAULT_OPERATOR.id);
  // The dialog's texts outlive each opening of it; the code belongs to one Orange payment only.
  const [fields] = useState(() => new PhoneFields());
  // Worked out once, at mount: a mounted page keeps the fee and total of its first amount. For
  // 12,500 they read 313 and 12813.
  const [{ feeText, totalText }] = useState(() => feeAndTotal(amount));

  // Compares with the old choice before replacing it: going from Orange to MTN drops the typed
  // code, while choosing Orange again keeps it. The phone number stays in either case.
  const choose = (id: SelectedOperator) => {
    if (id !== selected) fields.forgetCode();
    setSelected(id);
  };

  // The operator code is read once per press and shared by the dialog and the summary, so the
  // fields checked and the operator paid are the same.
  const showPhoneDialog = () => {
    const operatorCode = operatorOf(selected).code;
    // The dialog writes into the shared fields object as the user types, which does not redraw
    // this page; a dialog closed halfway finds its texts again at the next opening.
    void openPhoneDialog(overlays, {
      operatorCode,
      fields,
      // Runs only after the form is valid: phone is ten bare digits, and otp is empty for an
      // operator that asks for no code. The amount passed on is the premiums without the fee. The
      // name is cut from the code, "mtnmoney" giving "MTN"; the empty fallback would serve only a
      // code under five characters.
      onContinue: (phone, otp) =>
        void openPaymentSummary(overlays, {
          amount,
          policyNumber,
          contractLabel,
          receipts,
          phone,
          otp,
          operatorCode,
          operatorName: operatorNameOf(operatorCode) ?? '',
        }),
    });
  };

  return (
    <PaymentPage page="paymentMethod" title={METHOD_TITLE} onBack={onBack}>
      <div className="payment-scroll payment-method-scroll">
        <section className="payment-card payment-method-amounts" aria-label="Montants">
          <p className="payment-line" />
          <p className="payment-line payment-method-amount">{wholeFrancs(amount)} FCFA</p>
          <p className="payment-line payment-method-small">Montant des quittances sélectionnées ({receipts.length})</p>
          <p className="payment-line payment-method-small">Frais Applicables à la transaction : {feeText} FCFA</p>
          <hr className="payment-divider" />
          <p className="payment-line payment-method-total">{totalText} FCFA</p>
          <p className="payment-line payment-method-note">Montant total à payer (Frais compris) </p>
          <p className="payment-line payment-method-note">{contractLabel} </p>
          <p className="payment-line"> </p>
        </section>
        <IonRadioGroup value={selected} onIonChange={(event) => choose(event.detail.value as SelectedOperator)}>
          {OPERATORS.map((operator) => (
            <div key={operator.id} className="payment-card payment-operator">
              <IonRadio value={operator.id} labelPlacement="start" justify="space-between" className="payment-operator-radio">
                <span className="payment-operator-label">
                  <img className="payment-operator-picture" src={operator.picture} alt="" />
                  <span className="payment-operator-texts">
                    <span className="payment-operator-title">{operator.title}</span>
                    {operator.subtitle && <span className="payment-operator-subtitle">{operator.subtitle}</span>}
                  </span>
                </span>
              </IonRadio>
            </div>
          ))}
        </IonRadioGroup>
        <button type="button" className="payment-card payment-method-help">
          {ORANGE_HELP}
        </button>
      </div>
      <button type="button" className="payment-method-continue" onClick={showPhoneDialog}>
        Poursuivre le paiement
      </button>
    </PaymentPage>
  );
}
