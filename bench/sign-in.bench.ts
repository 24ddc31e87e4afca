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

const sizes = [1, 10, 50];
const rounds = 5;

const ms = (value: number): string => `${value.toFixed(1)} ms`;
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Network sign-in over loopback: download, build and store the contracts of customers with 1, 10 and 50 contracts. */
export default async function run(): Promise<void> {
  const customers = sizes.map(buildGeneratedCustomer);
  const sim = await startSim({ port: 0, extraCustomers: customers });
  try {
    console.log(`contracts | requests per sign-in | median of ${rounds} sign-ins | per contract`);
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
      const login = generatedLogin(size);
      const password = customers[i].password;
      const times: number[] = [];
      let requests = 0;
      for (let round = 0; round < rounds; round++) {
        sim.requests.clear();
        const started = performance.now();
        const user = await client.login(login, password);
        times.push(performance.now() - started);
        requests = sim.requests.all().length;
        if (!user) throw new Error(`sign-in of ${login} failed`);
      }
      const stored = (await db.fetchContracts()).length;
      if (stored !== size) throw new Error(`stored ${stored} of ${size} contracts`);
      await driver.close();
      const time = median(times);
      console.log(`${String(size).padStart(9)} | ${String(requests).padStart(20)} | ${ms(time).padStart(23)} | ${ms(time / size).padStart(12)}`);
    }
  } finally {
    await sim.close();
  }
}
