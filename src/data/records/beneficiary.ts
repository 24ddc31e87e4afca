/*
 * Turns a beneficiary from an answer's map into an object, and that object into a row keyed by
 * column name. The update flag goes through readBool on the way in and writeBool on the way out.
 */
import { NOVALUE, readBool, readText, show, writeBool, type FieldMap } from './field-readers';

export interface BeneficiaryFields {
  policyNumber: string | null;
  name: string | null;
  shouldUpdateServer: boolean | null;
}

export const beneficiaryColumns = ['numero_police', 'nom_beneficiaire', 'shouldUpdateServer'] as const;

/**
 * Derived from the column list, so a column added there fails to compile until toMap fills it.
 */
export type BeneficiaryRow = Record<(typeof beneficiaryColumns)[number], string | boolean | null>;

/** A named beneficiary of a contract (table Beneficiaires). */
export class Beneficiary implements BeneficiaryFields {
  policyNumber!: string | null;
  name!: string | null;
  shouldUpdateServer!: boolean | null;

  constructor(fields: BeneficiaryFields) {
    // Fills the fields declared with "!", which the compiler cannot see being assigned.
    Object.assign(this, fields);
  }

  static fromJson(map: FieldMap): Beneficiary {
    return new Beneficiary({
      policyNumber: readText(map, 'NumeroPolice'),
      name: readText(map, 'nomBeneficiaire', NOVALUE),
      shouldUpdateServer: readBool(map, 'shouldUpdateServer'),
    });
  }

  toMap(): BeneficiaryRow {
    return {
      numero_police: this.policyNumber,
      nom_beneficiaire: this.name,
      shouldUpdateServer: writeBool(this.shouldUpdateServer),
    };
  }

  toString(): string {
    return `beneficiaire is:${show(this.name)}`;
  }
}
