// Node adapters are imported with ".js": tsx would otherwise take "x.node" for a native addon.
import { performance } from 'node:perf_hooks';
import { buildGeneratedCustomer, generatedLogin } from '../sim/fixtures/generated';
import { startSim } from '../sim/server';
import { BackendClient } from '../src/data/backend-client';
import { ignoreBackendEvents } from '../src/data/backend/backend-context';
import { LocalDatabase } from '../src/data/local-database';
import { systemClock } from '../src/platform/clock';
import { FetchHttpClient } from '../src/platform/http.web';
import { memoryKeyStore } from '../src/platform/key-store.node.js';
import { openNodeSqlite } from '../src/platform/sqlite.node.js';
import { RecordingToaster } from '../src/platform/toast.fake';
import { median, type Goal } from './goals';

/** Added to every request by the stand-in, as a phone network adds it to every round trip. */
const latencyMs = 150;
/**
 * Authentication, then the customer information and the statements asked together: sign-in cannot
 * take fewer than two round trips.
 */
const floorMs = 2 * latencyMs;
const rounds = 5;
const sizes = [{ contracts: 10, target: 1.3 }, { contracts: 50, target: 1.5 }] as const;

const ms = (value: number): string => `${value.toFixed(0)} ms`;

/** Network sign-in (download, build, store) with the latency of a phone network, against the floor of two round trips. */
export default async function run(): Promise<Goal[]> {
  const customers = sizes.map((size) => buildGeneratedCustomer(size.contracts));
  const sim = await startSim({ port: 0, extraCustomers: customers });
  sim.faults.set('*', { delayMs: latencyMs });
  const goals: Goal[] = [];
  try {
    console.log(`${latencyMs} ms added to every request; floor ${ms(floorMs)}`);
    console.log(`contracts | requests per sign-in | median of ${rounds} sign-ins | ratio to the floor`);
    for (const [i, size] of sizes.entries()) {
      const driver = await openNodeSqlite(':memory:');
      const db = new LocalDatabase({ open: async () => driver, keyStore: memoryKeyStore(), log: () => undefined });
      const client = new BackendClient({
        httpClient: new FetchHttpClient(),
        clock: systemClock,
        toaster: new RecordingToaster(),
        platform: 'other',
        apiUrl: sim.baseUrls.api,
        kioskWebServiceUrl: sim.baseUrls.kioskWebService,
        kioskServiceUrl: sim.baseUrls.kioskService,
        demo: { logins: ['zz000000', 'ZZ000000'], password: 'nopass!' },
        store: db,
        events: ignoreBackendEvents,
      });
      const login = generatedLogin(size.contracts);
      const times: number[] = [];
      let requests = 0;
      for (let round = 0; round < rounds; round++) {
        sim.requests.clear();
        const started = performance.now();
        const user = await client.login(login, customers[i].password);
        times.push(performance.now() - started);
        requests = sim.requests.all().length;
        if (!user) throw new Error(`sign-in of ${login} failed`);
      }
      const stored = (await db.fetchContracts()).length;
      if (stored !== size.contracts) throw new Error(`stored ${stored} of ${size.contracts} contracts`);
      await driver.close();
      const ratio = median(times) / floorMs;
      console.log(`${String(size.contracts).padStart(9)} | ${String(requests).padStart(20)} | ${ms(median(times)).padStart(23)} | ${ratio.toFixed(2)}`);
      goals.push({ name: `sign-in-${size.contracts}-contracts`, ratio, target: size.target });
    }
  } finally {
    await sim.close();
  }
  return goals;
}
