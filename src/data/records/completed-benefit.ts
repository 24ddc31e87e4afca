/*
 * Decodes one paid benefit from an answer's map into an object. The amount alone is kept as text
 * whatever its kind, while the other fields go through the shared readers and may be null.
 */
import { readInteger, readText, type FieldMap } from './field-readers';

export interface CompletedBenefitFields {
  label: string | null;
  policy: number | null;
  claimNumber: number | null;
  openingDate: string | null;
  reason: string | null;
  claimType: string | null;
  /** Text form of whatever the answer gave: "null" when absent. */
  amount: string;
}

/**
 * 1500 gives "1500", an object or list gives its JSON, and an absent value gives the word "null",
 * so code reading the amount must compare with that text and not with null.
 */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One benefit already paid on a contract. */
export class CompletedBenefit implements CompletedBenefitFields {
  label!: string | null;
  policy!: number | null;
  claimNumber!: number | null;
  openingDate!: string | null;
  reason!: string | null;
  claimType!: string | null;
  amount!: string;

  constructor(fields: CompletedBenefitFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: FieldMap): CompletedBenefit {
    return new CompletedBenefit({
      label: readText(map, 'LIBELLE_RACHAT'),
      policy: readInteger(map, 'POLICE'),
      claimNumber: readInteger(map, 'SINISTRE'),
      openingDate: readText(map, 'DATE_OUVERTURE'),
      reason: readText(map, 'MOTIF'),
      claimType: readText(map, 'TYPE_SINISTRE'),
      amount: textForm(map.MONTANT),
    });
  }
}
