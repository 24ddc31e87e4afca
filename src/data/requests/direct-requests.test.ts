/*
 * Runs the direct requests against a simulated server on a real port and checks both what they
 * return and what the server received. Each test starts with no faults and an empty request
 * record, then may set a fault on a path to change the server's answer. The fake clock drives the
 * delay before the benefit details; the HTTP client is built without it. The payment tests first
 * fetch unpaid receipts from the same server and build their request from them. The receipt-month
 * tests need no server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { manyContractsCustomer } from '../../../sim/fixtures/customers';
import { startSim, type RunningSim } from '../../../sim/server';
import { UnsafePathValueError } from '@/data/backend/request-conventions';
import { FakeClock } from '@/platform/clock.fake';
import { FetchHttpClient } from '@/platform/http.web';
import { fetchBenefitDetails } from './benefit-details';
import type { DirectRequestPorts } from './direct-request-ports';
import { PAYMENT_ERROR, requestPayment, type PaymentRequest } from './payment';
import { fetchUnpaidReceipts, formatReceiptMonth, UNEXPECTED_ERROR } from './unpaid-receipts';

const policy = manyContractsCustomer.policies[0].policy; // three unpaid receipts, completed benefits

let sim: RunningSim;
let clock: FakeClock;
let ports: DirectRequestPorts;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(async () => {
  await sim.close();
});
// Faults and recorded requests live in the one shared server. Left in place, they would change
// later answers and break the checks that count requests or expect none.
beforeEach(() => {
  sim.faults.clear();
  sim.requests.clear();
  clock = new FakeClock();
  ports = {
    httpClient: new FetchHttpClient(),
    clock,
    apiUrl: sim.baseUrls.api,
    paymentGatewayUrl: sim.baseUrls.paymentGateway,
    identityServiceUrl: sim.baseUrls.identityService,
    identityServiceToken: 'jeton',
  };
});

describe('unpaid receipts', () => {
  test('one record per element, in the answer order, none selected', async () => {
    const receipts = await fetchUnpaidReceipts(policy, ports);
    expect(receipts).toHaveLength(3);
    expect(receipts.every((r) => r.policyNumber === policy && !r.isSelected)).toBe(true);
    // The lookup uses the path without the policy; the full URL then proves that the policy was
    // added as the last segment.
    expect(sim.requests.last('/api/quittances/impayees')!.url).toBe(`/api/quittances/impayees/${policy}`);
  });

  // Only 200 counts as success here: 201 and 204 fail with the same message as 500.
  test.each([
    ['status 204 with an empty body', { status: 204, body: '' }],
    ['status 500', { status: 500 }],
    ['status 201', { status: 201 }],
  ])('%s fails with the unexpected-error message', async (_, fault) => {
    sim.faults.set('/api/quittances/impayees', fault);
    await expect(fetchUnpaidReceipts(policy, ports)).rejects.toThrow(UNEXPECTED_ERROR);
  });

  test('an empty list yields no receipt', async () => {
    sim.faults.set('/api/quittances/impayees', { body: '[]' });
    expect(await fetchUnpaidReceipts(policy, ports)).toEqual([]);
  });

  // URL resolution drops "." and climbs one level for "..", and an empty value leaves no segment
  // at all. The empty request record shows that the value is refused before anything is sent.
  test.each(['.', '..', ''])('a policy of %j, which would move the path, sends no request', async (value) => {
    await expect(fetchUnpaidReceipts(value, ports)).rejects.toThrow(UnsafePathValueError);
    expect(sim.requests.all()).toEqual([]);
  });
});

describe('benefit details', () => {
  test('sent only once 5 s have passed, then one record per element', async () => {
    // Not awaited yet: the call cannot finish until the clock is advanced below.
    const pending = fetchBenefitDetails(policy, ports);
    // One millisecond before the 5,000 ms delay ends, nothing may have reached the server.
    await clock.advance(4_999);
    expect(sim.requests.to('/api/prestations/details')).toHaveLength(0);
    await clock.advance(1);
    const benefits = await pending;
    expect(sim.requests.to('/api/prestations/details')).toHaveLength(1);
    expect(benefits.length).toBeGreaterThan(0);
    expect(benefits[0]).toMatchObject({ policy, label: 'RACHAT PARTIEL' });
    expect(typeof benefits[0].amount).toBe('string');
  });

  test('any status but 200 fails with the unexpected-error message', async () => {
    sim.faults.set('/api/prestations/details', { status: 404 });
    const pending = fetchBenefitDetails(policy, ports);
    // The expectation is attached before the clock moves, so the rejection finds a handler
    // whenever it comes. It is awaited only after the delay has been released.
    const outcome = expect(pending).rejects.toThrow(UNEXPECTED_ERROR);
    await clock.advance(5_000);
    await outcome;
  });
});

describe('payment', () => {
  // Builds a valid payment for the first two of the policy's three unpaid receipts, with their sum
  // as the amount and a missing amount counted as 0. The overrides come last and replace single
  // fields without recomputing the others.
  async function request(overrides: Partial<PaymentRequest> = {}): Promise<PaymentRequest> {
    const receipts = (await fetchUnpaidReceipts(policy, ports)).slice(0, 2);
    return {
      amount: receipts.reduce((sum, r) => sum + (r.amount ?? 0), 0),
      policyNumber: policy,
      phone: '0707451230',
      oneTimeCode: '482913',
      operatorCode: 'orangemoney',
      operatorName: 'ORANGE',
      lastName: 'TRAORÉ',
      firstNames: 'Aminata Fatou',
      receipts,
      login: manyContractsCustomer.login,
      email: null,
      birthDate: '19850923',
      ...overrides,
    };
  }

  test('the body the gateway receives', async () => {
    const payment = await request();
    const answer = await requestPayment(payment, ports);
    expect(answer).toMatchObject({ status: 'successful', cle_paiement: expect.any(String) });
    const sent = sim.requests.last('/paiement/payment')!;
    expect(sent.headers).toMatchObject({ 'content-type': 'application/json; charset=UTF-8', charset: 'utf-8' });
    const body = sent.parsedBody as Record<string, unknown>;
    // Object keys keep their insertion order through JSON, so this list fixes the order in which
    // the body is written as well as its fields.
    expect(Object.keys(body)).toEqual([
      'telephone', 'urlnotif', 'montant', 'police', 'otp', 'operator', 'origin', 'name', 'pname', 'login', 'email',
      'date_naiss', 'nb_quittances', 'operatorSigle', 'numpolice', 'quittances',
    ]);
    // The amount is sent as text with ".0" after a whole number, and the count of receipts as text
    // too. A null email stays null, unlike the other absent texts.
    expect(body).toMatchObject({ montant: `${payment.amount}.0`, police: String(policy), numpolice: String(policy), origin: 'ios', nb_quittances: '2', email: null, urlnotif: '' });
    expect(body.quittances).toEqual(payment.receipts.map((r) => ({ quittance: r.receiptNumber, police: r.policyNumber, montant: r.amount, dateEffet: r.effectiveDate, dateFinEffet: r.endDate, isSelected: false })));
  });

  // The upper bound is 400 itself, so 400 is answered and 401 is not. An answered payment can
  // still carry the status "failed", so callers must read the body and not take a returned value
  // as success.
  test.each([
    [200, true],
    [302, true],
    [400, true],
    [401, false],
    [500, false],
  ])('status %i: answered %s', async (status, answered) => {
    sim.faults.set('/paiement/payment', { status, body: '{"id":1,"status":"failed"}' });
    const pending = requestPayment(await request(), ports);
    if (answered) expect(await pending).toEqual({ id: 1, status: 'failed' });
    else await expect(pending).rejects.toThrow(PAYMENT_ERROR);
  });

  test('an answer that is not JSON fails without quoting it', async () => {
    // A JSON parser may quote the text it fails on. The error has to keep its type but carry a
    // message without any part of this body.
    sim.faults.set('/paiement/payment', { status: 200, body: 'KTT-20991234-007001 refusé' });
    const error = await requestPayment(await request(), ports).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as Error).message).not.toContain('KTT-');
  });

  test('the one-time code and the answer stay out of the log', async () => {
    const lines: string[] = [];
    // Collects each logged call as one line of text and keeps it off the console.
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    try {
      await requestPayment(await request({ oneTimeCode: '739164' }), ports);
    } finally {
      // Restored even when the payment fails, so later tests get the real console back.
      spy.mockRestore();
    }
    // Proves that the log was really captured; without it, the check for absent values below would
    // also pass on an empty log.
    expect(lines.some((l) => l.startsWith('les quittances sont : [{"quittance"'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/739164|KTT-/);
  });
});

describe('receipt month', () => {
  // The first four characters give the year and the next two the month, so "202003" works without
  // a day. Month 13 does not fail but gets the fallback label.
  test.each([
    ['20200215', 'Fév. 2020'],
    ['20241201', 'Déc. 2024'],
    ['20230801', 'Aout. 2023'],
    ['20201315', 'Default month 2020'],
    ['202003', 'Mars. 2020'],
  ])('%s gives %s', (date, label) => {
    expect(formatReceiptMonth(date)).toBe(label);
  });

  // Five characters leave the month incomplete, which is an error and not the fallback label.
  test('a text shorter than six characters fails', () => {
    expect(() => formatReceiptMonth('20201')).toThrow(RangeError);
  });
});
