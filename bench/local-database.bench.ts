// Node adapters are imported with ".js": tsx would otherwise take "x.node" for a native addon.
import { performance } from 'node:perf_hooks';
import { memoryKeyStore } from '../src/platform/key-store/key-store.node.ts';
import { openNodeSqlite } from '../src/platform/sqlite/sqlite.node.ts';
import { LocalDatabase } from '../src/data/local-database';
import { insertStatement } from '../src/data/local-database/schema';
import { Beneficiary, beneficiaryColumns } from '../src/data/records/beneficiary';
import { Contract, contractColumns } from '../src/data/records/contract';
import { contractPartyColumns } from '../src/data/records/contract-party';
import { InsuredPerson, insuredPersonColumns } from '../src/data/records/insured-person';
import { Payer } from '../src/data/records/payer';
import { Subscriber } from '../src/data/records/subscriber';
import type { SqlParam } from '../src/platform/sqlite/sqlite';
import { median, type Goal } from './goals';

function contract(policy: number): Contract {
  const text = String(policy);
  const party = { NumeroPolice: text, Nom: 'KOFFI', Prenoms: 'AYA', Numero: '604218', LienNaissance: 'BOUAKE' };
  return Contract.fromJson({
    id_contrat: text,
    numero_police: text,
    statut: 'Actif',
    libelle_produit: 'EPARGNE AVENIR',
    PrimePeriodique: 15000,
    payeur: Payer.fromJson(party),
    souscripteur: Subscriber.fromJson(party),
    assures: [0, 1, 2].map((i) => InsuredPerson.fromJson({ NumeroPolice: text, Nom: `ASSURE${i}`, Numero: String(i + 1) })),
    beneficiaires: [0, 1].map((i) => Beneficiary.fromJson({ NumeroPolice: text, nomBeneficiaire: `BENEFICIAIRE${i}` })),
  });
}

type Row = readonly [sql: string, values: SqlParam[]];

/** The 8 rows of a contract (itself, payer, subscriber, 3 insured persons, 2 beneficiaries), as the store writes them. */
function rowsOf(c: Contract): Row[] {
  const row = <C extends string>(sql: string, columns: readonly C[], map: Record<C, SqlParam>): Row => [sql, columns.map((column) => map[column])];
  return [
    ...(c.insuredPersons ?? []).map((p) => row(insertStatement('Assures', insuredPersonColumns), insuredPersonColumns, p.toMap())),
    ...(c.beneficiaries ?? []).map((b) => row(insertStatement('Beneficiaires', beneficiaryColumns), beneficiaryColumns, b.toMap())),
    row(insertStatement('Contrats', contractColumns), contractColumns, c.toMap()),
    row(insertStatement('Payeurs', contractPartyColumns), contractPartyColumns, c.payer!.toMap()),
    row(insertStatement('Souscripteurs', contractPartyColumns), contractPartyColumns, c.subscriber!.toMap()),
  ];
}

const ms = (value: number): string => `${value.toFixed(3)} ms`;
const rounds = 7;

async function openStore(): Promise<{ db: LocalDatabase; close: () => Promise<void>; driver: Awaited<ReturnType<typeof openNodeSqlite>> }> {
  const driver = await openNodeSqlite(':memory:');
  const db = new LocalDatabase({ open: async () => driver, keyStore: memoryKeyStore(), log: () => undefined });
  await db.open();
  return { db, driver, close: () => driver.close() };
}

/**
 * Store and read back N contracts (3 insured persons, 2 beneficiaries each) through the local
 * store, against plain inserts of the same rows into the same tables in one transaction.
 */
export default async function run(): Promise<Goal[]> {
  let ratioAt1000 = Number.NaN;
  console.log(`contracts | store+read per contract | plain inserts of the same rows, per contract | ratio (median of ${rounds})`);
  for (const n of [10, 100, 1000]) {
    const records = Array.from({ length: n }, (_, i) => contract(20990000 + i));
    const rows = records.flatMap(rowsOf);
    const stores: number[] = [];
    const plains: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const store = await openStore();
      const started = performance.now();
      await store.db.storeContracts(records);
      const read = await store.db.fetchContracts();
      stores.push((performance.now() - started) / n);
      if (read.length !== n) throw new Error(`read ${read.length} of ${n} contracts`);
      await store.close();

      const plain = await openStore();
      const plainStarted = performance.now();
      await plain.driver.transaction(async (tx) => {
        for (const [sql, values] of rows) await tx.run(sql, values);
      });
      plains.push((performance.now() - plainStarted) / n);
      await plain.close();
    }
    const store = median(stores);
    const plain = median(plains);
    console.log(`${String(n).padStart(9)} | ${ms(store).padStart(22)} | ${ms(plain).padStart(26)} | ${(store / plain).toFixed(1)}`);
    if (n === 1000) ratioAt1000 = store / plain;
  }
  return [{ name: 'store-and-read-1000-contracts', ratio: ratioAt1000, target: 3 }];
}
