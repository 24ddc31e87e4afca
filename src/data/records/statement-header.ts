/*
 * Turns a statement-header answer into a record of nullable texts and writes it back as one line
 * of pairs. A single table ties each field to its key; the field type, the reader and the text are
 * all derived from it, so its order is also the order of the output. Values pass from the factory
 * through the constructor unchanged.
 */
import { readText, show, type FieldMap } from './field-readers';

/** Field name → key of the statement-header answer, in declaration order. */
const statementHeaderKeys = {
  productName: 'nomProduit',
  branch: 'branche',
  branchCode: 'codeBranche',
  clientLastName: 'nomClient',
  clientFirstNames: 'prenomsClient',
  contractStartDate: 'dateDebutContrat',
  contractEndDate: 'dateFinContrat',
  paymentMethod: 'modePaiement',
  contact: 'contact',
  email: 'email',
  policyPeriodicity: 'periodicitePolice',
  annuityDuration: 'dureeDeRente',
  annuityAmount: 'montantRente',
  advancesGranted: 'nombreAvanceOctroye',
  policyNumber: 'numeroPolice',
  contribution: 'cotisation',
  purePremium: 'primePure',
  ancillaryFees: 'fraisAccessoires',
  deathPremium: 'PrimeDeces',
  contractState: 'etatContrat',
} as const;

type StatementHeaderField = keyof typeof statementHeaderKeys;
export type StatementHeaderFields = Record<StatementHeaderField, string | null>;

/**
 * Object.keys keeps insertion order for these names, so moving an entry of the table moves its
 * pair in toString.
 */
const fields = Object.keys(statementHeaderKeys) as StatementHeaderField[];

/** The header of a premium statement; every value is a text. */
export class StatementHeader implements StatementHeaderFields {
  /**
   * These declarations must match the table by hand: `implements` reports a missing field, but the
   * `!` stops the compiler from checking that the constructor fills it.
   */
  productName!: string | null;
  branch!: string | null;
  branchCode!: string | null;
  clientLastName!: string | null;
  clientFirstNames!: string | null;
  contractStartDate!: string | null;
  contractEndDate!: string | null;
  paymentMethod!: string | null;
  contact!: string | null;
  email!: string | null;
  policyPeriodicity!: string | null;
  annuityDuration!: string | null;
  annuityAmount!: string | null;
  advancesGranted!: string | null;
  policyNumber!: string | null;
  contribution!: string | null;
  purePremium!: string | null;
  ancillaryFees!: string | null;
  deathPremium!: string | null;
  contractState!: string | null;

  constructor(values: StatementHeaderFields) {
    Object.assign(this, values);
  }

  /**
   * An absent key gives null, and a number such as 15000 under 'cotisation' throws a TypeError, so
   * no half-read header is returned.
   */
  static fromJson(map: FieldMap): StatementHeader {
    return new StatementHeader(
      Object.fromEntries(fields.map((field) => [field, readText(map, statementHeaderKeys[field])])) as StatementHeaderFields,
    );
  }

  /**
   * Carries the product name alone. JSON.stringify looks for `toJSON`, so it does not call this
   * method.
   */
  toJson(): { nomProduit: string | null } {
    return { nomProduit: this.productName };
  }

  toString(): string {
    // Values are written bare, without quotes: EPARGNE gives "nomProduit": EPARGNE, and a null
    // gives the word null.
    const pairs = fields.map((field) => `"${statementHeaderKeys[field]}": ${show(this[field])}`);
    return `{${pairs.slice(0, 3).join(', ')}${pairs.length > 3 ? ',' : ''}${pairs.slice(3).join(',')}}`;
  }
}
