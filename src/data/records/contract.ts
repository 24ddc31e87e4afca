/*
 * Converts one policy between three shapes: the insurer-side map, the Contrats table row and the
 * in-memory record. Both factories read each key through a checking reader and pass a complete set
 * of fields to the constructor, so a bad value throws before a contract exists. The payer,
 * subscriber, insured persons and beneficiaries are not converted here: the caller builds them
 * first and puts them in the map, where only their class is checked. Writing a row drops them
 * again along with the id, so they have to be stored and supplied separately.
 */
import { Beneficiary } from './beneficiary';
import {
  NOVALUE, readBool, readDecimalText, readInteger, readRowBool, readText, requireInteger, show, writeBool, type FieldMap,
} from './field-readers';
import { InsuredPerson } from './insured-person';
import { Payer } from './payer';
import { Subscriber } from './subscriber';

/**
 * No field is optional, so both factories must name each one, and a value that was not given is an
 * explicit null or NOVALUE.
 */
export interface ContractFields {
  /** Local row id; 0 for a contract built from the insurer's answers. */
  id: number | null;
  /**
   * The two identifiers cannot be null: both factories throw when either has no value.
   */
  contractId: number;
  policyNumber: number;
  status: string | null;
  productLabel: string | null;
  /**
   * Dates are kept as the text received, without parsing. Both factories replace an absent date
   * with NOVALUE, so code that tests for a known date must compare with that text as well as null.
   */
  effectiveDate: string | null;
  endDate: string | null;
  paymentSplit: string | null;
  paymentMethod: string | null;
  unpaidReceiptCount: number | null;
  settledReceiptCount: number | null;
  periodicity: string | null;
  periodicPremium: number | null;
  totalAdvanceInstalments: number | null;
  totalUnpaidAdvanceInstalments: number | null;
  totalContributed: number | null;
  totalCollected: number | null;
  totalUnpaid: number | null;
  payer: Payer | null;
  subscriber: Subscriber | null;
  /**
   * Null means the map gave no list, while an empty list is kept as an empty list.
   */
  insuredPersons: InsuredPerson[] | null;
  beneficiaries: Beneficiary[] | null;
  terminationDate: string | null;
  /**
   * Null means the insurer-side map did not carry the flag. The distinction lasts only in memory,
   * since a row holds just true or false.
   */
  shouldUpdateServer: boolean | null;
}

/** Columns of table Contrats that the record writes (never the id), in table order. */
export const contractColumns = [
  'id_contrat', 'numero_police', 'statut', 'libelle_produit', 'date_effet', 'date_fin_effet', 'fractionnement',
  'mode_reglement', 'nb_quittance_impayee', 'nb_quittance_soldee', 'periodicite', 'total_echeance_avance',
  'total_echeance_avance_impayee', 'total_montant_cotise', 'total_montant_encaisse', 'total_montant_impaye',
  'prime_periodique', 'date_resiliation', 'shouldUpdateServer',
] as const;

/**
 * The keys come from the column list, so adding a column there makes toMap fail to compile until
 * it writes that column too.
 */
export type ContractRow = Record<(typeof contractColumns)[number], string | number | boolean | null>;

/**
 * Fetches a single child record and checks its class at run time. The constructor type with
 * never[] arguments accepts a class whatever its constructor takes, since kind is used only for
 * instanceof and for its name in the error.
 */
function child<T>(map: FieldMap, key: string, kind: abstract new (...args: never[]) => T): T | null {
  const value = map[key] ?? null;
  // A plain map with the right keys is still refused: it would lack the record's methods, such as
  // the toMap needed to store it.
  if (value !== null && !(value instanceof kind)) throw new TypeError(`${key}: ${kind.name} expected`);
  // The cast adds no check of its own; it relies on the line above having left only null or an
  // instance of kind.
  return value as T | null;
}

/**
 * List counterpart of child. An empty array passes, because every holds for no items, and comes
 * back as [], distinct from the null given for an absent key.
 */
function children<T>(map: FieldMap, key: string, kind: abstract new (...args: never[]) => T): T[] | null {
  const value = map[key] ?? null;
  if (value === null) return null;
  // The array test must come first, since every exists only on arrays. One wrong item, including a
  // null, rejects the whole list.
  if (!Array.isArray(value) || !value.every((item) => item instanceof kind)) {
    throw new TypeError(`${key}: list of ${kind.name} expected`);
  }
  // This is the caller's own array, not a copy, so later changes to it show in the contract.
  return value as T[];
}

/** One life-insurance policy with its payer, subscriber, insured persons and beneficiaries. */
export class Contract implements ContractFields {
  /**
   * The exclamation marks tell the compiler that the fields are set even though it cannot see
   * Object.assign doing so in the constructor.
   */
  id!: number | null;
  contractId!: number;
  policyNumber!: number;
  status!: string | null;
  productLabel!: string | null;
  effectiveDate!: string | null;
  endDate!: string | null;
  paymentSplit!: string | null;
  paymentMethod!: string | null;
  unpaidReceiptCount!: number | null;
  settledReceiptCount!: number | null;
  periodicity!: string | null;
  periodicPremium!: number | null;
  totalAdvanceInstalments!: number | null;
  totalUnpaidAdvanceInstalments!: number | null;
  totalContributed!: number | null;
  totalCollected!: number | null;
  totalUnpaid!: number | null;
  payer!: Payer | null;
  subscriber!: Subscriber | null;
  insuredPersons!: InsuredPerson[] | null;
  beneficiaries!: Beneficiary[] | null;
  terminationDate!: string | null;
  shouldUpdateServer!: boolean | null;

  constructor(fields: ContractFields) {
    // A shallow copy: the child records and lists are shared with the object passed in. Nothing is
    // validated here, so direct callers must supply values that already fit the field types.
    Object.assign(this, fields);
  }

  /** From the map the back-end client builds; the four children must already be records. */
  static fromJson(map: FieldMap): Contract {
    // The key spelling is mixed, as in "id_contrat" beside "ModeReglement", and must match
    // exactly, because a misspelt key reads as absent instead of failing. Identifiers are decoded
    // from text, so '20991234' becomes 20991234 and 'NOVALUE' throws a FormatError, while the
    // counts and amounts must already be integers or null.
    return new Contract({
      id: 0,
      contractId: readDecimalText(map, 'id_contrat'),
      policyNumber: readDecimalText(map, 'numero_police'),
      status: readText(map, 'statut'),
      productLabel: readText(map, 'libelle_produit'),
      effectiveDate: readText(map, 'date_effet', NOVALUE),
      endDate: readText(map, 'date_fin_effet', NOVALUE),
      paymentSplit: readText(map, 'Fractionnement'),
      paymentMethod: readText(map, 'ModeReglement'),
      unpaidReceiptCount: readInteger(map, 'NombreQuittanceImpayees'),
      settledReceiptCount: readInteger(map, 'NombreQuittanceSoldees'),
      periodicity: readText(map, 'Periodicite'),
      periodicPremium: readInteger(map, 'PrimePeriodique'),
      totalAdvanceInstalments: readInteger(map, 'TotalEcheanceAvance'),
      totalUnpaidAdvanceInstalments: readInteger(map, 'TotalEcheanceAvanceImpayee'),
      totalContributed: readInteger(map, 'TotalMontantCotise'),
      totalCollected: readInteger(map, 'TotalMontantEncaisse'),
      totalUnpaid: readInteger(map, 'TotalMontantImpaye'),
      payer: child(map, 'payeur', Payer),
      subscriber: child(map, 'souscripteur', Subscriber),
      insuredPersons: children(map, 'assures', InsuredPerson),
      beneficiaries: children(map, 'beneficiaires', Beneficiary),
      terminationDate: readText(map, 'date_resiliation', NOVALUE),
      shouldUpdateServer: readBool(map, 'shouldUpdateServer'),
    });
  }

  /** From a Contrats row to which the caller added "payeur", "souscripteur", "assures" and "beneficiaires". */
  static fromMap(map: FieldMap): Contract {
    // Here the identifiers must already be integers; text or null throws a TypeError. The flag is
    // true only for the integer 1, so 0, null and an absent column all read as false.
    return new Contract({
      id: readInteger(map, 'id'),
      contractId: requireInteger(map, 'id_contrat'),
      policyNumber: requireInteger(map, 'numero_police'),
      status: readText(map, 'statut'),
      productLabel: readText(map, 'libelle_produit'),
      effectiveDate: readText(map, 'date_effet', NOVALUE),
      endDate: readText(map, 'date_fin_effet', NOVALUE),
      paymentSplit: readText(map, 'fractionnement'),
      paymentMethod: readText(map, 'mode_reglement'),
      unpaidReceiptCount: readInteger(map, 'nb_quittance_impayee'),
      settledReceiptCount: readInteger(map, 'nb_quittance_soldee'),
      periodicity: readText(map, 'periodicite'),
      periodicPremium: readInteger(map, 'prime_periodique'),
      totalAdvanceInstalments: readInteger(map, 'total_echeance_avance'),
      totalUnpaidAdvanceInstalments: readInteger(map, 'total_echeance_avance_impayee'),
      totalContributed: readInteger(map, 'total_montant_cotise'),
      totalCollected: readInteger(map, 'total_montant_encaisse'),
      totalUnpaid: readInteger(map, 'total_montant_impaye'),
      payer: child(map, 'payeur', Payer),
      subscriber: child(map, 'souscripteur', Subscriber),
      insuredPersons: children(map, 'assures', InsuredPerson),
      beneficiaries: children(map, 'beneficiaires', Beneficiary),
      terminationDate: readText(map, 'date_resiliation', NOVALUE),
      shouldUpdateServer: readRowBool(map, 'shouldUpdateServer'),
    });
  }

  /** The Contrats row: never the id nor the four children. */
  toMap(): ContractRow {
    // The keys must stay the same as those fromMap reads, or a stored value would come back as
    // null or NOVALUE. Null figures and texts are written as null, but a null flag is written as
    // false.
    return {
      id_contrat: this.contractId,
      numero_police: this.policyNumber,
      statut: this.status,
      libelle_produit: this.productLabel,
      date_effet: this.effectiveDate,
      date_fin_effet: this.endDate,
      fractionnement: this.paymentSplit,
      mode_reglement: this.paymentMethod,
      nb_quittance_impayee: this.unpaidReceiptCount,
      nb_quittance_soldee: this.settledReceiptCount,
      periodicite: this.periodicity,
      total_echeance_avance: this.totalAdvanceInstalments,
      total_echeance_avance_impayee: this.totalUnpaidAdvanceInstalments,
      total_montant_cotise: this.totalContributed,
      total_montant_encaisse: this.totalCollected,
      total_montant_impaye: this.totalUnpaid,
      prime_periodique: this.periodicPremium,
      date_resiliation: this.terminationDate,
      shouldUpdateServer: writeBool(this.shouldUpdateServer),
    };
  }

  /**
   * Builds one "label=value" line per field in a fixed order. The labels differ in places from the
   * column names, such as nbSolder for nb_quittance_soldee, so this text cannot serve as a row.
   */
  toString(): string {
    // A party is reduced to its last name and first names, as in "KOFFI AYA". The optional
    // chaining lets an absent party print "null null" instead of throwing.
    const party = (p: Payer | Subscriber | null): string => `${show(p?.lastName)} ${show(p?.firstNames)}`;
    const lines: Array<[string, unknown]> = [
      ['id', this.id],
      ['idContrat', this.contractId],
      ['statut', this.status],
      ['libeleProduit', this.productLabel],
      ['numeroPolice', this.policyNumber],
      ['dateEffet', this.effectiveDate],
      ['dateFinEffet', this.endDate],
      ['fractionnement', this.paymentSplit],
      ['modeReglement', this.paymentMethod],
      ['nbImpaye', this.unpaidReceiptCount],
      ['nbSolder', this.settledReceiptCount],
      ['periodicite', this.periodicity],
      ['primePeriodique', this.periodicPremium],
      ['totalEcheanceAvance', this.totalAdvanceInstalments],
      ['totalEcheanceAvanceImpayee', this.totalUnpaidAdvanceInstalments],
      ['totalMontantCotiser', this.totalContributed],
      ['totalMontantEncaisser', this.totalCollected],
      ['totalMontantImpayer', this.totalUnpaid],
      ['payeur', party(this.payer)],
      ['souscripteur', party(this.subscriber)],
      ['dateResiliation', this.terminationDate],
      ['shouldUpdateServer', this.shouldUpdateServer],
    ];
    // Lines are joined by a comma and a newline, so the last one has no comma before the closing
    // blank lines. A contract with id 0 starts with "  id=0,", and a null status gives "
    // statut=null".
    return `${lines.map(([label, value]) => `  ${label}=${show(value)}`).join(',\n')}\n  \n  `;
  }
}
