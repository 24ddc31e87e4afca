import type { SqlExecutor, SqlRow } from '@/platform/sqlite/sqlite';
import { Beneficiary, beneficiaryColumns } from '@/data/records/beneficiary';
import { Contract, contractColumns } from '@/data/records/contract';
import { contractPartyColumns } from '@/data/records/contract-party';
import { readInteger, readRowBool, readText } from '@/data/records/field-readers';
import { InsuredPerson, insuredPersonColumns } from '@/data/records/insured-person';
import { Payer } from '@/data/records/payer';
import { Subscriber } from '@/data/records/subscriber';
import { describe, type Log } from './log';
import { contractTables, insertStatement } from './schema';

const insertInsured = insertStatement('Assures', insuredPersonColumns);
const insertBeneficiary = insertStatement('Beneficiaires', beneficiaryColumns);
const insertContract = insertStatement('Contrats', contractColumns);
const insertPayer = insertStatement('Payeurs', contractPartyColumns);
const insertSubscriber = insertStatement('Souscripteurs', contractPartyColumns);

function values<C extends string>(columns: readonly C[], row: Record<C, string | number | boolean | null>) {
  return columns.map((column) => row[column]);
}

function insuredFromRow(row: SqlRow): InsuredPerson {
  return new InsuredPerson({
    policyNumber: readText(row, 'numero_police'),
    postalAddress: readText(row, 'adresse_postale'),
    title: readText(row, 'civilite'),
    birthDate: readText(row, 'date_naissance'),
    birthPlace: readText(row, 'lieu_naissance'),
    relationship: readText(row, 'lien_parente'),
    lastName: readText(row, 'nom'),
    firstNames: readText(row, 'prenoms'),
    number: readInteger(row, 'numero'),
    profession: readText(row, 'profession'),
    phone: readText(row, 'telephone'),
    insuredType: readText(row, 'type_assure'),
    exitDate: readText(row, 'date_sortie'),
    shouldUpdateServer: readRowBool(row, 'shouldUpdateServer'),
  });
}

function beneficiaryFromRow(row: SqlRow): Beneficiary {
  return new Beneficiary({
    policyNumber: readText(row, 'numero_police'),
    name: readText(row, 'nom_beneficiaire'),
    shouldUpdateServer: readRowBool(row, 'shouldUpdateServer'),
  });
}

/** Child rows by the text of their policy number, in row order (the policy number column is TEXT). */
async function childrenByPolicy(db: SqlExecutor, table: string): Promise<Map<string, SqlRow[]>> {
  const groups = new Map<string, SqlRow[]>();
  for (const row of await db.all(`SELECT * FROM ${table} ORDER BY id`)) {
    const policy = String(row.numero_police);
    const group = groups.get(policy);
    if (group) group.push(row);
    else groups.set(policy, [row]);
  }
  return groups;
}

/** The five contract tables: a contract row, its payer, subscriber, insured persons and beneficiaries. */
export class ContractStore {
  constructor(private readonly log: Log) {}

  async deleteAll(tx: SqlExecutor): Promise<void> {
    for (const table of contractTables) await tx.run(`DELETE FROM ${table}`);
    this.log('contrats,payeurs,souscripteurs,Assures effacer');
  }

  /**
   * Inserts the contracts into the emptied contract tables, every write awaited; a policy number
   * standing twice is stored once, from its first occurrence. Any error propagates, so the
   * caller's transaction rolls back. Yields the number of contracts stored.
   */
  async insertAll(tx: SqlExecutor, contracts: readonly Contract[]): Promise<number> {
    let stored = 0;
    // The tables were emptied in the same transaction: only the list itself can repeat a policy.
    const seen = new Set<number>();
    try {
      for (const contract of contracts) {
        this.log(`storing the ${stored} contract`);
        if (seen.has(contract.policyNumber)) continue;
        seen.add(contract.policyNumber);
        if (!contract.payer || !contract.subscriber) throw new Error('a contract to store has no payer or subscriber');
        for (const person of contract.insuredPersons ?? []) await tx.run(insertInsured, values(insuredPersonColumns, person.toMap()));
        for (const beneficiary of contract.beneficiaries ?? []) {
          await tx.run(insertBeneficiary, values(beneficiaryColumns, beneficiary.toMap()));
        }
        await tx.run(insertContract, values(contractColumns, contract.toMap()));
        await tx.run(insertPayer, values(contractPartyColumns, contract.payer.toMap()));
        await tx.run(insertSubscriber, values(contractPartyColumns, contract.subscriber.toMap()));
        stored++;
      }
    } catch (error) {
      this.log(`ereur : ${describe(error)}`);
      throw error;
    }
    this.log('contrats,payeurs,souscripteurs,Assures inserted');
    return stored;
  }

  /**
   * Reads every stored contract with its children. A contract that cannot be read is logged
   * and left out; the others are still yielded. A missing payer or subscriber row reads as null.
   */
  async fetchAll(db: SqlExecutor): Promise<Contract[]> {
    this.log('fetching cntracts');
    const contracts: Contract[] = [];
    try {
      const rows = await db.all('SELECT * FROM Contrats ORDER BY id');
      const payers = await childrenByPolicy(db, 'Payeurs');
      const subscribers = await childrenByPolicy(db, 'Souscripteurs');
      const insured = await childrenByPolicy(db, 'Assures');
      const beneficiaries = await childrenByPolicy(db, 'Beneficiaires');
      for (const row of rows) {
        const policy = String(row.numero_police);
        try {
          const payerRow = payers.get(policy)?.[0];
          const subscriberRow = subscribers.get(policy)?.[0];
          contracts.push(
            Contract.fromMap({
              ...row,
              payeur: payerRow ? Payer.fromMap(payerRow) : null,
              souscripteur: subscriberRow ? Subscriber.fromMap(subscriberRow) : null,
              assures: (insured.get(policy) ?? []).map(insuredFromRow),
              beneficiaires: (beneficiaries.get(policy) ?? []).map(beneficiaryFromRow),
            }),
          );
        } catch (error) {
          this.log(`method fetchContracts in DB provider error is: ${describe(error)}`);
        }
      }
    } catch (error) {
      this.log(`method fetchContracts in DB provider error is: ${describe(error)}`);
    }
    return contracts;
  }
}
