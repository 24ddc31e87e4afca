// Node adapters are imported with ".js": tsx would otherwise take "x.node" for a native addon.
import { performance } from 'node:perf_hooks';
import { memoryKeyStore } from '../src/platform/key-store.node.ts';
import { openNodeSqlite } from '../src/platform/sqlite.node.ts';
import { LocalDatabase } from '../src/data/local-database';
import { Beneficiary } from '../src/data/records/beneficiary';
import { Contract } from '../src/data/records/contract';
import { InsuredPerson } from '../src/data/records/insured-person';
import { Payer } from '../src/data/records/payer';
import { Subscriber } from '../src/data/records/subscriber';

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

const ms = (value: number): string => `${value.toFixed(3)} ms`;

/** Store and read back N contracts (3 insured persons, 2 beneficiaries each) against plain inserts. */
export default async function run(): Promise<void> {
  console.log('contracts | store+read per contract | plain inserts of as many rows (8 per contract), per contract | ratio');
  for (const n of [10, 100, 1000]) {
    const driver = await openNodeSqlite(':memory:');
    const db = new LocalDatabase({ open: async () => driver, keyStore: memoryKeyStore(), log: () => undefined });
    await db.open();
    const contracts = Array.from({ length: n }, (_, i) => 20990000 + i);
    const records = contracts.map(contract);

    const started = performance.now();
    await db.storeContracts(records);
    const read = await db.fetchContracts();
    const store = (performance.now() - started) / n;
    if (read.length !== n) throw new Error(`read ${read.length} of ${n} contracts`);

    // The same number of rows (8 per contract) as plain single-row inserts on the same connection.
    await driver.exec('CREATE TABLE Plain (id INTEGER PRIMARY KEY AUTOINCREMENT, a TEXT, b INTEGER)');
    const plainStarted = performance.now();
    await driver.transaction(async (tx) => {
      for (let i = 0; i < n * 8; i++) await tx.run('INSERT INTO Plain (a, b) VALUES (?, ?)', ['valeur', i]);
    });
    const plain = (performance.now() - plainStarted) / n;
    await driver.close();
    console.log(`${String(n).padStart(9)} | ${ms(store).padStart(22)} | ${ms(plain).padStart(26)} | ${(store / plain).toFixed(1)}`);
  }
}
