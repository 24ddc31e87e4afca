/*
 * Checks how a gateway answer becomes a result map and an outcome, and when runPayment delivers
 * that outcome. The timing tests run on a fake clock with a request that the test answers or fails
 * by hand, so no real time passes. start() ties the two together and records the outcome, its time
 * and the abort signal for later checks. Since promise callbacks run after the current code, each
 * answer or failure is followed by an awaited advance before anything is expected.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/data/backend/answer-decoding';
import { FakeClock } from '@/platform/clock/clock.fake';
import { outcomeOf, PAYMENT_LIMIT_MS, RESULT_WAIT_MS, resultMapOf, runPayment, type PaymentOutcome } from './payment-submission';

/**
 * The total is 37_500 + 937.5 = 38_437.5. The half francs are kept on purpose of the check: a
 * rounding inside resultMapOf would change both values.
 */
const facts = { amount: 37_500, contractLabel: 'KAVO ÉPARGNE PLUS', policyNumber: 75318264, total: 38_437.5, fee: 937.5 };

/**
 * Gives a promise together with the two functions that settle it, so a test decides at which clock
 * time the gateway answers or fails.
 */
function deferred(): { promise: Promise<JsonObject>; answer: (value: JsonObject) => void; fail: (error: Error) => void } {
  // The executor of a Promise runs at once, so both functions are assigned before deferred()
  // returns; the "!" tells the type checker so.
  let answer!: (value: JsonObject) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<JsonObject>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/** Runs a payment and records when it ends, in the clock's time since the press. */
function start(clock: FakeClock, request: Promise<JsonObject>) {
  const t0 = clock.now().getTime();
  // Stays empty while the payment runs. It is filled in place, so the object handed to the test
  // shows the outcome later without being fetched again.
  const ended: { outcome?: PaymentOutcome; at?: number } = {};
  let answeredAt: number | undefined;
  let signal: AbortSignal | undefined;
  // Keeps the signal that runPayment passes, so a test can see whether the request was cancelled,
  // and returns the prepared promise whatever the signal does.
  const send = (given: AbortSignal) => ((signal = given), request);
  void runPayment(send, facts, clock, () => (answeredAt = clock.now().getTime() - t0)).then((outcome) => {
    ended.outcome = outcome;
    ended.at = clock.now().getTime() - t0;
  });
  // answeredAt and signal are getters because their variables may change after this return; plain
  // values would freeze what they hold now.
  return { ended, answeredAt: () => answeredAt, signal: () => signal };
}

describe('the result map and the page it opens', () => {
  it('keeps the answer\'s id, status and key with the summary\'s values, in order, and no code', () => {
    // The answer carries an otp on purpose: comparing the full list of entries proves that it is
    // not copied, and also fixes the order of the keys.
    const result = resultMapOf({ id: 7001, status: 'successful', cle_paiement: 'KTT-1', otp: '1234' }, facts);
    expect(Object.entries(result)).toEqual([
      ['dataId', 7001],
      ['status', 'successful'],
      ['paymentKey', 'KTT-1'],
      ['montant', 37_500],
      ['libelleContrat', 'KAVO ÉPARGNE PLUS'],
      ['numeroPolice', 75318264],
      ['montantTotal', 38_437.5],
      ['frais', 937.5],
    ]);
  });

  // Both conditions are needed: a key with status "failed" is a failure, and so is "successful"
  // with a key that is absent or null, since resultMapOf turns both into null.
  it.each<[string, JsonObject, string]>([
    ['successful with a key', { id: 1, status: 'successful', cle_paiement: 'KTT-1' }, 'success'],
    ['successful without a key', { id: 1, status: 'successful' }, 'failure'],
    ['successful with a null key', { id: 1, status: 'successful', cle_paiement: null }, 'failure'],
    ['a key with another status', { id: 1, status: 'failed', cle_paiement: 'KTT-1' }, 'failure'],
    ['a key without status', { cle_paiement: 'KTT-1' }, 'failure'],
    ['an empty answer', {}, 'failure'],
  ])('%s opens the %s page', (_case, answer, kind) => {
    expect(outcomeOf(resultMapOf(answer, facts)).kind).toBe(kind);
  });
});

describe('timing of a payment', () => {
  it('an answer opens its page 40 s after it arrived, not before', async () => {
    const clock = new FakeClock();
    const request = deferred();
    const run = start(clock, request.promise);
    await clock.advance(3_000);
    request.answer({ id: 1, status: 'successful', cle_paiement: 'KTT-1' });
    // Moves the clock by nothing, but awaiting it lets the callbacks of the answered promise run,
    // so the wait is started and answeredAt is set.
    await clock.advance(0);
    expect(run.answeredAt()).toBe(3_000);
    // The wait counts from the answer, not from the press: 3_000 + 39_999 ms has no outcome yet,
    // and one more millisecond ends it at 43_000.
    await clock.advance(RESULT_WAIT_MS - 1);
    expect(run.ended.outcome).toBeUndefined();
    await clock.advance(1);
    expect(run.ended).toEqual({ outcome: { kind: 'success', paymentKey: 'KTT-1', result: expect.any(Object) }, at: 43_000 });
  });

  it('a failed request opens the failure page at once', async () => {
    const clock = new FakeClock();
    const request = deferred();
    const run = start(clock, request.promise);
    await clock.advance(2_000);
    request.fail(new Error('Une erreur est survenue lors du paiement'));
    // No 40 s wait applies to a rejected request: the outcome is there at 2_000, the time of the
    // failure itself.
    await clock.advance(0);
    expect(run.ended).toEqual({ outcome: { kind: 'failure' }, at: 2_000 });
  });

  it('no answer within 90 s opens the failure page; the late answer is ignored', async () => {
    const clock = new FakeClock();
    const request = deferred();
    const run = start(clock, request.promise);
    await clock.advance(PAYMENT_LIMIT_MS - 1);
    expect(run.ended.outcome).toBeUndefined();
    await clock.advance(1);
    expect(run.ended).toEqual({ outcome: { kind: 'failure' }, at: PAYMENT_LIMIT_MS });
    request.answer({ id: 1, status: 'successful', cle_paiement: 'KTT-1' });
    // Twice the result wait is 80_000 ms, long enough for a wrongly started wait to end and show
    // itself in the checks below.
    await clock.advance(RESULT_WAIT_MS * 2);
    expect(run.answeredAt()).toBeUndefined();
    expect(run.ended.outcome).toEqual({ kind: 'failure' });
    expect(run.signal()?.aborted).toBe(true);
    // Neither the limit nor a result wait may be left on the clock: the late answer must return
    // before it starts a timer.
    expect(clock.pendingTimers).toBe(0);
  });

  // The answer clears the limit timer, so the payment may end after the limit: at PAYMENT_LIMIT_MS
  // - 10 + 40_000, that is 39_990 ms past it. The answer is itself a failure, so it is the time
  // that tells it from a time-out.
  it('an answer just before the limit still waits its 40 s', async () => {
    const clock = new FakeClock();
    const request = deferred();
    const run = start(clock, request.promise);
    await clock.advance(PAYMENT_LIMIT_MS - 10);
    request.answer({ id: 1, status: 'failed', cle_paiement: null });
    await clock.advance(RESULT_WAIT_MS);
    expect(run.ended).toEqual({ outcome: { kind: 'failure' }, at: PAYMENT_LIMIT_MS - 10 + RESULT_WAIT_MS });
  });
});
