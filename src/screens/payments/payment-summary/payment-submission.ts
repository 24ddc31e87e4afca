/** One payment request behind the progress dialog: its time limit, the wait before the result, the page to open. */
import type { JsonObject, JsonValue } from '@/data/backend/answer-decoding';
import { DirectRequestLimitsMs } from '@/data/requests/direct-request-ports';
import type { Clock } from '@/platform/clock/clock';

/** The result page opens this long after the gateway's answer. */
export const RESULT_WAIT_MS = 40_000;
/** With no answer by then the payment is given up: the failure page opens and a late answer is ignored. */
export const PAYMENT_LIMIT_MS = DirectRequestLimitsMs.payment;

/** What the summary knows of the payment besides the gateway's answer. */
export interface PaymentFacts {
  readonly amount: number;
  readonly contractLabel: string;
  readonly policyNumber: number;
  readonly total: number;
  readonly fee: number;
}

/** The result of a payment, keys in this order; a key missing from the answer holds null. The one-time code is not part of it. */
export interface ResultMap {
  readonly dataId: JsonValue;
  readonly status: JsonValue;
  readonly paymentKey: JsonValue;
  readonly montant: number;
  readonly libelleContrat: string;
  readonly numeroPolice: number;
  readonly montantTotal: number;
  readonly frais: number;
}

export function resultMapOf(answer: JsonObject, facts: PaymentFacts): ResultMap {
  return {
    dataId: answer.id ?? null,
    status: answer.status ?? null,
    paymentKey: answer.cle_paiement ?? null,
    montant: facts.amount,
    libelleContrat: facts.contractLabel,
    numeroPolice: facts.policyNumber,
    montantTotal: facts.total,
    frais: facts.fee,
  };
}

export type PaymentOutcome = { readonly kind: 'success'; readonly paymentKey: string; readonly result: ResultMap } | { readonly kind: 'failure' };

/** A registered payment: status "successful" and a payment key. */
export function outcomeOf(result: ResultMap): PaymentOutcome {
  if (result.status === 'successful' && result.paymentKey !== null) return { kind: 'success', paymentKey: String(result.paymentKey), result };
  return { kind: 'failure' };
}

/**
 * Sends the payment once. A failed request gives the failure at once; an answer gives its outcome
 * RESULT_WAIT_MS later; no answer within PAYMENT_LIMIT_MS gives the failure, and the answer that
 * may still come is dropped (the request is cancelled). `onAnswer` tells when the wait after the answer starts.
 */
export function runPayment(send: (signal: AbortSignal) => Promise<JsonObject>, facts: PaymentFacts, clock: Clock, onAnswer: () => void = () => undefined): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const cancel = new AbortController();
    const limit = clock.setTimeout(() => {
      settled = true;
      cancel.abort();
      console.log('payment: no answer within the time limit');
      resolve({ kind: 'failure' });
    }, PAYMENT_LIMIT_MS);
    send(cancel.signal).then(
      (answer) => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(limit);
        const result = resultMapOf(answer, facts);
        onAnswer();
        clock.setTimeout(() => resolve(outcomeOf(result)), RESULT_WAIT_MS);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(limit);
        // The error's name only: the message of an unreadable answer may quote the gateway.
        console.log(`payment failed: ${error instanceof Error ? error.name : 'error'}`);
        resolve({ kind: 'failure' });
      },
    );
  });
}
