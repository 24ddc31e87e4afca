/*
 * Pays receipts through the gateway and reads the unpaid list back from the API to see that both
 * agree. The tests share one running server and one policy, so their order matters: the first
 * expects all twelve receipts unpaid and settles three, and the second works with what is left.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { simCustomers } from './fixtures';
import { startSim, type RunningSim } from './server';
import { paymentRequest } from './payment-request.test-support';
import { getAnswer, postJson } from './test-client.test-support';

type Json = Record<string, unknown>;

let sim: RunningSim;
const customer = simCustomers.paying;
const policy = customer.policies[0];

beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());

async function unpaid(): Promise<Json[]> {
  return (await getAnswer(`${sim.baseUrls.api}/quittances/impayees/${policy}`)).json as Json[];
}

/**
 * Only the receipts vary between calls. The HTTP status is returned beside the body so that
 * refusals can be checked as well.
 */
async function pay(receipts: Json[]): Promise<{ status: number; json: Json }> {
  const answer = await postJson(
    `${sim.baseUrls.paymentGateway}/payment`,
    paymentRequest(policy, receipts, {
      telephone: '0707318264',
      otp: '',
      operator: 'MTN',
      name: 'BROU',
      pname: 'Yao Serge',
      login: customer.login,
      email: 'yao.brou@example.ci',
      date_naiss: '19810219',
      operatorSigle: 'mtnmoney',
    }),
  );
  return { status: answer.status, json: answer.json as Json };
}

describe('a registered payment settles its receipts', () => {
  test('they are listed unpaid no more, a second payment of them is refused, the others stay payable', async () => {
    const before = await unpaid();
    expect(before).toHaveLength(12);
    const [first, second, third] = before;

    expect((await pay([first, second])).json.status).toBe('successful');

    const after = await unpaid();
    // Comparing with the list from its third entry on also checks that the remaining receipts keep
    // their order.
    expect(after.map((r) => r.numeroQuittance)).toEqual(before.slice(2).map((r) => r.numeroQuittance));
    const again = await pay([first, second]);
    expect(again.status).toBe(400);
    expect(again.json).toMatchObject({ status: 'failed', cle_paiement: null });
    expect(String(again.json.message)).toContain(`La quittance ${String(first.numeroQuittance)} n'est pas une quittance impayée`);
    // The refused attempt adds no entry, so the one recorded payment is the first.
    expect(sim.data.payments).toHaveLength(1);

    expect((await pay([third])).json.status).toBe('successful');
  });

  test('a receipt given twice in one payment is refused', async () => {
    // Nine receipts are still unpaid here, so the refusal comes from the repetition and not from
    // an earlier payment.
    const [receipt] = await unpaid();
    const answer = await pay([receipt, receipt]);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe('Une quittance figure deux fois dans la liste.');
  });
});
