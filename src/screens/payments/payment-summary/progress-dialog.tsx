import { useSyncExternalStore } from 'react';

export const PROGRESS_TEXT = 'Veuillez patienter svp pendant le traitement de votre requête…';

/** Whether the gateway has answered; the dialog shows it to tests only (the wait looks the same). */
export class ProgressState {
  private answered = false;
  private readonly listeners = new Set<() => void>();

  get hasAnswer(): boolean {
    return this.answered;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  markAnswered(): void {
    this.answered = true;
    for (const listener of this.listeners) listener();
  }
}

/** The modal wait of a payment: a spinner, the request's text and an (empty) message line. */
export function PaymentProgressDialog({ state, message }: { state: ProgressState; message: string }) {
  const answered = useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.hasAnswer,
  );
  return (
    <div className="app-dialog-backdrop payment-progress-backdrop">
      <div className="payment-progress" role="alertdialog" aria-modal="true" aria-label="Paiement en cours" aria-busy="true" data-answered={answered}>
        <span className="payment-progress-spinner" role="progressbar" aria-label="Traitement en cours" />
        <p className="payment-progress-text">{PROGRESS_TEXT}</p>
        <p className="payment-progress-message">{message}</p>
      </div>
    </div>
  );
}
