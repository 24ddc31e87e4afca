/**
 * Every request of the app against a peer that never answers and one that trickles its answer:
 * each ends in its outcome (the time-out notice and nothing, or a failure) once its limit passes,
 * not a moment before, and its connection is closed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { authenticationAnswer } from '../../sim/fixtures/answers';
import { singleContractCustomer } from '../../sim/fixtures/customers';
import { FakeClock } from '@/platform/clock/clock.fake';
import { RequestTimeoutError } from '@/platform/http/http';
import { FetchHttpClient } from '@/platform/http/http.web';
import { memoryKeyStore } from '@/platform/key-store/key-store.node.ts';
import { MAIL_BRIDGE_TIMEOUT_MS, BridgeMailTransport } from '@/platform/mail-transport/mail-transport.web';
import { isOnline } from '@/platform/reachability/reachability';
import { FetchReachability, REACHABILITY_TIMEOUT_MS } from '@/platform/reachability/reachability.web';
import { openNodeSqlite } from '@/platform/sqlite/sqlite.node.ts';
import { startStallingPeer, type PeerBehaviour, type StallingPeer } from '@/platform/http/stalling-peer.test-support';
import { RecordingToaster } from '@/platform/toast/toast.fake';
import { ignoreBackendEvents } from '@/data/backend/backend-context';
import { RequestLimitsMs, TIMEOUT_NOTICE, TimeLimits } from '@/data/backend/request-conventions';
import { SignInTimeoutError } from '@/data/backend/sign-in';
import { BackendClient } from './backend-client';
import { LocalDatabase } from './local-database';
import { MailService } from './mail-service';
import { User } from './records/user';
import { fetchBenefitDetails, BENEFIT_DETAILS_DELAY_MS } from './requests/benefit-details';
import { DirectRequestLimitsMs, type DirectRequestPorts } from './requests/direct-request-ports';
import { requestPayment } from './requests/payment';
import { fetchPolicyIdentity } from './requests/policy-identity';
import { fetchUnpaidReceipts } from './requests/unpaid-receipts';

/**
 * The peer is started once for the whole file, while the four variables below are assigned anew
 * before each test. Nothing may read them while the file loads, because they are still undefined
 * then.
 */
let peer: StallingPeer;
let clock: FakeClock;
let toaster: RecordingToaster;
let client: BackendClient;
let direct: DirectRequestPorts;

beforeAll(async () => {
  peer = await startStallingPeer();
});
afterAll(async () => {
  await peer.close();
});
beforeEach(() => {
  // The peer outlives the single test, so what one test told it about a path has to be dropped
  // before the next one starts.
  peer.reset();
  clock = new FakeClock();
  toaster = new RecordingToaster();
  // The HTTP client counts its time-outs on the same fake clock the tests advance. Limits of many
  // seconds therefore pass at once, and at an exact millisecond.
  const http = new FetchHttpClient({ clock });
  // Each client gets its own in-memory SQLite database and key store, so nothing stored by one
  // sign-in reaches the next test.
  const store = new LocalDatabase({ open: () => openNodeSqlite(':memory:'), keyStore: memoryKeyStore(), log: () => {} });
  // The three services share one peer and differ only by prefix. The prefix in a case's path
  // (/api, /borne or /kiosque) therefore tells which base address the client used.
  client = new BackendClient({
    httpClient: http,
    clock,
    toaster,
    platform: 'other',
    apiUrl: `${peer.url}/api`,
    kioskWebServiceUrl: `${peer.url}/borne`,
    kioskServiceUrl: `${peer.url}/kiosque`,
    demo: { logins: ['zz000000', 'ZZ000000'], password: 'demodem' },
    store,
    events: ignoreBackendEvents,
  });
  // Shares the HTTP client and clock above, so the delay of the benefit details and the time-outs
  // of the direct requests advance together.
  direct = {
    httpClient: http,
    clock,
    apiUrl: `${peer.url}/api`,
    paymentGatewayUrl: `${peer.url}/paiement`,
    identityServiceUrl: `${peer.url}/identite`,
    identityServiceToken: 'K7Qm2Vx9Lp4Rt8Wz3Yb6Nd1Hf5Jc0S',
  };
});

const customer = singleContractCustomer;
const policy = customer.policies[0].policy;
const user = User.fromJson({ login: customer.login, nom: 'KOUASSI', prenoms: 'AWA', hasagreedtoterms: true, shouldUpdateServer: false });
const receipt = { amount: 15000, policyNumber: policy, phone: '0707451230', oneTimeCode: '482913', operatorCode: 'orangemoney', operatorName: 'ORANGE' };

/** The time-out notice and no answer; a failure like a lost connection; the notice and a failure. */
type Outcome = 'notice and nothing' | 'fails' | 'notice and fails';

/**
 * One row of the table: `run` starts the call, `path` names the request that stalls, and `limit`
 * and `outcome` say when and how the call must end.
 */
interface Case {
  name: string;
  /**
   * The start of the stalled request's path. A policy number may follow it, as in the benefit
   * details, where the URL continues after /api/prestations/details/.
   */
  path: string;
  /** Waited for before the request's own wait starts (the benefit details' 5 s). */
  before?: number;
  limit: number;
  outcome: Outcome;
  /** Answers given on the way (the authentication before the customer information). */
  answers?: Record<string, unknown>;
  /**
   * A function rather than a promise: the call must start inside the test, once `client` and
   * `direct` exist and the peer knows how to behave.
   */
  run: () => Promise<unknown>;
}

const cases: Case[] = [
  { name: 'sign-in', path: '/api/getAuthTolaTola/', limit: TimeLimits.signIn, outcome: 'notice and nothing', run: () => client.login(customer.login, customer.password) },
  {
    name: 'customer information of the sign-in',
    path: '/api/infosAssureTolaTola/',
    answers: { '/api/getAuthTolaTola/': authenticationAnswer(customer), '/api/etatCotisation/': { CodeErreur: null } },
    limit: RequestLimitsMs.customerInformation,
    outcome: 'fails',
    // The same call as in the first row. Here the authentication is answered, so the sign-in gets
    // as far as the customer information and stalls there, with another outcome.
    run: () => client.login(customer.login, customer.password),
  },
  { name: 'sign-in of the contract refresh', path: '/api/getAuthTolaTola/', limit: TimeLimits.refreshSignIn, outcome: 'notice and fails', run: () => client.refreshContracts(customer.login, customer.password) },
  { name: 'premium statement', path: '/api/etatCotisation/', limit: TimeLimits.premiumStatement, outcome: 'notice and nothing', run: () => client.fetchPremiumStatement(policy) },
  { name: 'available settlements', path: '/api/dispoRgt/', limit: TimeLimits.settlementsAndBenefits, outcome: 'notice and nothing', run: () => client.fetchAvailableSettlements(policy) },
  { name: 'settlement states', path: '/api/statutRgt/', limit: RequestLimitsMs.settlementStates, outcome: 'fails', run: () => client.countReadySettlements(policy) },
  { name: 'advance figures', path: '/kiosque/DemandeAvance', limit: TimeLimits.settlementsAndBenefits, outcome: 'notice and nothing', run: () => client.requestAdvance(policy) },
  { name: 'partial-surrender figures', path: '/kiosque/DemandeRachatPartiel', limit: TimeLimits.settlementsAndBenefits, outcome: 'notice and nothing', run: () => client.requestPartialSurrender(policy) },
  { name: 'advance schedule', path: '/borne/getVpm', limit: RequestLimitsMs.advanceSchedule, outcome: 'fails', run: () => client.fetchAdvanceSchedule(12, 500000) },
  { name: 'open-request check', path: '/borne/verifyDemandePolice', limit: RequestLimitsMs.openRequest, outcome: 'fails', run: () => client.checkOpenRequest(policy) },
  { name: 'benefit-request registration', path: '/borne/saveDemandeExterne', limit: RequestLimitsMs.externalRequest, outcome: 'fails', run: () => client.storeExternalRequest({ type_demande_id: 3, montant: 100000, police: policy }) },
  { name: 'kiosk connection log', path: '/borne/saveConnexionMobile', limit: RequestLimitsMs.kioskLog, outcome: 'fails', run: () => client.logKioskConnection(user) },
  { name: 'kiosk disconnection log', path: '/borne/saveDeconnexionMobile', limit: RequestLimitsMs.kioskLog, outcome: 'fails', run: () => client.logKioskDisconnection({ client_id: 1, historique_connexion_id: 2 }) },
  { name: 'unpaid receipts', path: '/api/quittances/impayees/', limit: DirectRequestLimitsMs.unpaidReceipts, outcome: 'fails', run: () => fetchUnpaidReceipts(policy, direct) },
  {
    name: 'benefit details',
    path: '/api/prestations/details/',
    before: BENEFIT_DETAILS_DELAY_MS,
    limit: DirectRequestLimitsMs.benefitDetails,
    outcome: 'fails',
    // Two waits follow each other on the clock: 5,000 ms before sending, then the 20,000 ms limit.
    // The call is still pending at 24,999 ms and fails at 25,000 ms.
    run: () => fetchBenefitDetails(policy, direct),
  },
  {
    name: 'payment',
    path: '/paiement/payment',
    limit: DirectRequestLimitsMs.payment,
    outcome: 'fails',
    // With no receipts the body carries a count of "0" and an empty list, which is enough here
    // because the peer never completes an answer.
    run: () => requestPayment({ ...receipt, lastName: 'KOUASSI', firstNames: 'AWA', receipts: [], login: customer.login, email: null, birthDate: '19880614' }, direct),
  },
  {
    name: 'policy identity',
    path: '/identite/defineid/',
    limit: DirectRequestLimitsMs.policyIdentity,
    outcome: 'fails',
    // This request takes its own small set of ports, so the address and token are passed by hand
    // instead of through `direct`.
    run: () => fetchPolicyIdentity(policy, { httpClient: direct.httpClient, baseUrl: `${peer.url}/identite`, token: 'K7Qm2Vx9Lp4Rt8Wz3Yb6Nd1Hf5Jc0S' }),
  },
];

/**
 * The trickling peer shows that a limit covers the whole exchange. A limit that started again with
 * each received byte would pass the hanging case and fail this one.
 */
const behaviours: [string, PeerBehaviour][] = [
  ['never answers', { kind: 'hang' }],
  ['trickles its answer', { kind: 'trickle' }],
];

describe.each(behaviours)('a peer that %s', (_behaviour, behaviour) => {
  test.each(cases)('$name ends at its limit with its outcome, the connection closed', async (c) => {
    // The earlier requests of the call must be answered, or it would stall before reaching the
    // path under test.
    for (const [path, body] of Object.entries(c.answers ?? {})) peer.behave(path, { kind: 'json', body });
    peer.behave(c.path, behaviour);
    let settled = false;
    // Both endings become a plain value, so a rejection that comes while the clock is being
    // advanced is already handled and can be compared like a result.
    const outcome = c.run().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    void outcome.then(() => (settled = true));
    // This has to come before waiting for the arrival: the request is not sent until the delay has
    // passed, so the wait below would never end.
    if (c.before) await clock.advance(c.before);
    // The request travels over a real connection, which the fake clock does not drive. Time is
    // advanced only once the peer has it, so the limit cannot pass before there is a connection to
    // close.
    await peer.arrived(c.path);
    // Stops one millisecond short: for a limit of 20,000 the call must still be pending at 19,999
    // and end with the next step.
    await clock.advance(c.limit - 1);
    expect(settled).toBe(false);
    await clock.advance(1);
    const result = await outcome;
    if (c.outcome === 'notice and nothing') expect(result).toEqual({ value: null });
    else if (c.outcome === 'notice and fails') expect(result).toEqual({ error: expect.any(SignInTimeoutError) });
    else expect(result).toEqual({ error: expect.any(RequestTimeoutError) });
    // The whole list is compared, so a notice shown twice fails as surely as a missing one.
    expect(toaster.messages).toEqual(c.outcome === 'fails' ? [] : [TIMEOUT_NOTICE]);
    await peer.connectionClosed(c.path);
  });

  test('the reachability check is offline once its limit passes', async () => {
    // Both rounds use a silent peer here; the trickling behaviour is replaced by a hang.
    peer.behave('/ping', behaviour.kind === 'hang' ? behaviour : { kind: 'hang' });
    const reachability = new FetchReachability(`${peer.url}/ping`, { clock });
    const online = isOnline(reachability);
    await peer.arrived('/ping');
    await clock.advance(REACHABILITY_TIMEOUT_MS);
    expect(await online).toBe(false);
    await peer.connectionClosed('/ping');
  });

  // The time-out must not surface as a rejection: `send` resolves to false, so its caller has one
  // result to check.
  test('a mail through a bridge that does not answer is a mail not sent', async () => {
    peer.behave('/mail-bridge', behaviour);
    const files = { tempDir: async () => '/t', writeFile: async () => {}, readFile: async () => new Uint8Array(), exists: async () => false, remove: async () => {}, removeDir: async () => {}, list: async () => [] };
    const transport = new BridgeMailTransport(`${peer.url}/mail-bridge`, new FetchHttpClient({ clock }));
    const service = new MailService({ accountAddress: 'app@exemple.ci', transport, files, clock, log: () => {} });
    const sent = service.send('Corps', ['prestations@exemple.ci'], [], 'Objet', []);
    await peer.arrived('/mail-bridge');
    await clock.advance(MAIL_BRIDGE_TIMEOUT_MS);
    expect(await sent).toBe(false);
    await peer.connectionClosed('/mail-bridge');
  });
});
