/*
 * Loads the unpaid receipts of one contract, lets the customer mark some of them and passes these
 * on to the payment method page. The request delivers an array, and the selection is tied to
 * exactly that array: a new delivery starts an empty selection. Rows hold no state; a tap replaces
 * the whole selection through toggleReceipt, and the rows and the bottom bar are drawn from it.
 * The bar's button appears only while at least one receipt is marked, so an empty selection cannot
 * go further.
 */
import { useState } from 'react';
import type { UnpaidReceipt } from '@/data/records/unpaid-receipt';
import { fetchUnpaidReceipts } from '@/data/requests/unpaid-receipts';
import type { OverlayStack } from '@/core/ui/overlay-stack';
import { useOverlays } from '@/core/app/app-context';
import { MaterialIcon } from '@/core/ui/icons';
import { screenScaler } from '@/core/ui/screen-scaler';
import { useRequest } from '@/core/ui/use-request';
import { PaymentPage, PulsingSpinner } from '../parts/payment-page';
import { openPaymentMethod } from '../method/payment-method-page';
import {
  emptySelection,
  noReceiptText,
  receiptAmount,
  RECEIPTS_LOAD_ERROR,
  receiptsTitle,
  receiptTitle,
  selectedAmount,
  selectionLabel,
  toggleReceipt,
  type ReceiptSelection,
} from './receipts-model';
import './unpaid-receipts-page.css';

/** Pushes the unpaid receipts of a contract as a page of its own. */
export function openUnpaidReceipts(overlays: OverlayStack, policyNumber: number, contractLabel: string): Promise<void> {
  // The trailing then drops whatever the overlay resolves with, so callers get a plain promise of
  // void.
  return overlays
    .push<void>((close) => <UnpaidReceiptsPage policyNumber={policyNumber} contractLabel={contractLabel} onBack={() => close()} />)
    .then(() => undefined);
}

/**
 * The contract's unpaid receipts, asked once when the page opens; the rows tapped make the
 * selection, which lives as long as the page and opens the payment method with its total.
 */
export function UnpaidReceiptsPage({ policyNumber, contractLabel, onBack }: { policyNumber: number; contractLabel: string; onBack: () => void }) {
  const overlays = useOverlays();
  // The policy number is the request's only dependency, as the fetch uses nothing else from the
  // props. The signal is passed on so that the fetch can be cancelled.
  const request = useRequest((signal) => fetchUnpaidReceipts(policyNumber, undefined, { signal }), [policyNumber]);
  // Null until the first receipts are delivered; there is no selection for a list that has not
  // arrived.
  const [selection, setSelection] = useState<ReceiptSelection | null>(null);
  const delivered = request.value;
  // Setting state during render makes React run this component again at once, before the children
  // are drawn, so old marks never show on new receipts. It relies on emptySelection keeping the
  // very array it is given: with a copy the comparison would differ on every pass and the
  // rendering would loop.
  if (delivered && selection?.receipts !== delivered) setSelection(emptySelection(delivered));
  // Null in the pass where the selection still belongs to another delivery, so nothing below pairs
  // marks with the wrong receipts. Rows, marks and toggles go by position in this array, so two
  // receipts with equal contents can still be marked separately.
  const shown = delivered && selection?.receipts === delivered ? selection : null;

  return (
    <PaymentPage page="unpaidReceipts" title={receiptsTitle(contractLabel)} onBack={onBack}>
      {request.status === 'loading' && <PulsingSpinner label="Chargement des quittances" />}
      {request.status === 'error' && (
        <div className="payment-centre" role="alert">
          <MaterialIcon name="cloud_off" size={screenScaler.w(90)} color="var(--kt-accent-gold)" />
          <p className="payment-message">{RECEIPTS_LOAD_ERROR}</p>
        </div>
      )}
      {shown && shown.receipts.length === 0 && (
        <div className="payment-centre">
          <MaterialIcon name="download_done" size={screenScaler.w(120)} color="var(--kt-accent-gold)" />
          <p className="payment-message">{noReceiptText(contractLabel)}</p>
        </div>
      )}
      {shown && shown.receipts.length > 0 && (
        <>
          <ul className="unpaid-receipts-list" aria-label="Quittances impayées">
            {shown.receipts.map((receipt, index) => (
              <li key={index}>
                <ReceiptRow receipt={receipt} selected={shown.marks[index]} onTap={() => setSelection(toggleReceipt(shown, index))} />
              </li>
            ))}
          </ul>
          <div className="unpaid-receipts-bar">
            {shown.selected.length > 0 && (
              <button
                type="button"
                className="unpaid-receipts-bar-button"
                onClick={() =>
                  void openPaymentMethod(overlays, {
                    amount: selectedAmount(shown.selected),
                    policyNumber,
                    contractLabel,
                    receipts: shown.selected,
                  })
                }
              >
                {selectionLabel(shown.selected.length)}
              </button>
            )}
          </div>
        </>
      )}
    </PaymentPage>
  );
}

/**
 * Draws one receipt and reports the tap. Whether it is marked comes from the page's selection, so
 * the check box and aria-pressed change only when the page passes a new value.
 */
function ReceiptRow({ receipt, selected, onTap }: { receipt: UnpaidReceipt; selected: boolean; onTap: () => void }) {
  const title = receiptTitle(receipt);
  return (
    <button type="button" className="unpaid-receipt-row" aria-pressed={selected} onClick={onTap}>
      <span className="unpaid-receipt-avatar">
        <MaterialIcon name="receipt" size={22} color="#ffffff" />
      </span>
      <span className="unpaid-receipt-texts">
        <span className="unpaid-receipt-title">{title}</span>
        <span className="unpaid-receipt-amount">{receiptAmount(receipt)}</span>
      </span>
      {selected ? (
        <MaterialIcon name="check_box" size={27} color="var(--kt-accent-gold)" />
      ) : (
        <MaterialIcon name="check_box_outline_blank" size={27} color="rgba(0, 0, 0, 0.87)" />
      )}
    </button>
  );
}
