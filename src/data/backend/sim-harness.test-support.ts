/**
 * Test support: the stand-in services on a free loopback port, a real SQLite file, a fake
 * clock and a recording toaster, wired into a `BackendClient` and a `Repository`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settings } from '@/config/settings';
import { startSim, type RunningSim, type SimOptions } from '../../../sim/server';
import { FakeClock } from '@/platform/clock/clock.fake';
import { NetworkError, type HttpClient, type HttpRequest, type HttpResponse } from '@/platform/http/http';
import { FetchHttpClient } from '@/platform/http/http.web';
import { memoryKeyStore } from '@/platform/key-store/key-store.node.ts';
import { FixedReachability } from '@/platform/reachability/reachability.fake';
import { openNodeSqlite } from '@/platform/sqlite/sqlite.node.ts';
import { RecordingToaster } from '@/platform/toast/toast.fake';
import { BackendClient } from '@/data/backend-client';
import { LocalDatabase } from '@/data/local-database';
import { silentEvents } from '@/data/local-database/events';
import type { Contract } from '@/data/records/contract';
import { Repository } from '@/data/repository';
import type { JsonObject } from './answer-decoding';
import type { BackendEvents } from './backend-context';

/** Keeps every request in flight, so a test can wait for late answers without sleeping. */
export class TrackingHttpClient implements HttpClient {
  readonly inFlight: Promise<unknown>[] = [];
  /** Addresses of the requests answered (or failed) so far, in the order they settled. */
  readonly answered: string[] = [];
  private readonly inner = new FetchHttpClient();

  send(request: HttpRequest): Promise<HttpResponse> {
    const sent = this.inner.send(request);
    this.inFlight.push(sent.catch(() => undefined).finally(() => this.answered.push(request.url)));
    return sent;
  }

  /** Resolves once `count` requests whose address contains `part` have settled and the client has read them. */
  async whenAnswered(part: string, count: number): Promise<void> {
    while (this.answered.filter((url) => url.includes(part)).length < count) await new Promise((resolve) => setImmediate(resolve));
    // One more turn lets the answers' readers run before the test moves the clock.
    await new Promise((resolve) => setImmediate(resolve));
  }

  async settled(): Promise<void> {
    await Promise.all(this.inFlight);
  }
}

export class RecordingBackendEvents implements BackendEvents {
  readonly statements: Record<string, JsonObject | null>[] = [];
  readonly contractLists: (readonly Contract[])[] = [];
  storedSignals = 0;

  onPremiumStatements(entry: Readonly<Record<string, JsonObject | null>>): void {
    this.statements.push({ ...entry });
  }

  onContracts(contracts: readonly Contract[]): void {
    this.contractLists.push(contracts);
  }

  onContractsStored(): void {
    this.storedSignals++;
  }
}

/** The demonstration account of the development settings, which the stand-in knows. */
export const testDemo = { logins: settings.demoLogins, password: settings.demoPassword };

export interface Harness {
  readonly sim: RunningSim;
  readonly clock: FakeClock;
  readonly toaster: RecordingToaster;
  readonly http: TrackingHttpClient;
  readonly events: RecordingBackendEvents;
  readonly db: LocalDatabase;
  readonly client: BackendClient;
  readonly reachability: FixedReachability;
  readonly repository: Repository;
  /** Local notifications raised by the background store. */
  readonly notifications: { title: string; body: string }[];
  /** How many times the local database told the data bloc to load. */
  readonly loads: number;
  /** Rows of a table, for assertions on what was written. */
  count(table: string): Promise<number>;
  close(): Promise<void>;
}

export async function startHarness(options: Pick<SimOptions, 'extraCustomers'> = {}): Promise<Harness> {
  const sim = await startSim({ port: 0, ...options });
  const folder = await mkdtemp(join(tmpdir(), 'backend-'));
  const clock = new FakeClock();
  const toaster = new RecordingToaster();
  const http = new TrackingHttpClient();
  const events = new RecordingBackendEvents();
  const reachability = new FixedReachability('online');
  const notifications: { title: string; body: string }[] = [];
  const loads = { count: 0 };
  let client: BackendClient | undefined;
  const db = new LocalDatabase({
    open: () => openNodeSqlite(join(folder, 'tolatola.db')),
    keyStore: memoryKeyStore(),
    log: () => {},
    events: { ...silentEvents, loadData: () => void loads.count++ },
    background: {
      isOnline: () => reachability.check(),
      countReadySettlements: (policy) => client!.countReadySettlements(policy),
      isNetworkError: (error) => error instanceof NetworkError,
      showNotification: async (title, body) => void notifications.push({ title, body }),
    },
  });
  client = new BackendClient({
    httpClient: http,
    clock,
    toaster,
    platform: 'android',
    apiUrl: sim.baseUrls.api,
    kioskWebServiceUrl: sim.baseUrls.kioskWebService,
    kioskServiceUrl: sim.baseUrls.kioskService,
    demo: testDemo,
    store: db,
    events,
  });
  const repository = new Repository({ localDatabase: db, backendClient: client, reachability, toaster });
  return {
    sim,
    clock,
    toaster,
    http,
    events,
    db,
    client,
    reachability,
    repository,
    notifications,
    get loads() {
      return loads.count;
    },
    async count(table) {
      const driver = await db.open();
      const row = await driver.get(`SELECT COUNT(*) AS n FROM ${table}`);
      return Number(row?.n ?? 0);
    },
    async close() {
      await sim.close();
      await (await db.open()).close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
