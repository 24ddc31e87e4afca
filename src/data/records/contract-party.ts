/*
 * Holds what payers and subscribers have in common: one set of fields, read either from the
 * insurer's map or from a stored row, and written back as a row. Both readers return the same
 * ContractPartyFields, which a subclass passes to its constructor, so the rest of the code need
 * not know the source. The column names appear in the column list, in toMap and in
 * partyFieldsFromMap, and the three must change together.
 */
import { readDecimalText, readInteger, readRowBool, readText, readBool, show, writeBool, type FieldMap } from './field-readers';

export interface ContractPartyFields {
  policyNumber: string | null;
  postalAddress: string | null;
  title: string | null;
  birthDate: string | null;
  birthPlace: string | null;
  lastName: string | null;
  firstNames: string | null;
  number: number | null;
  profession: string | null;
  phone: string | null;
  shouldUpdateServer: boolean | null;
}

export const contractPartyColumns = [
  'numero_police', 'adresse_postale', 'civilite', 'date_naissance', 'lieu_naissance', 'nom', 'prenoms', 'numero',
  'profession', 'telephone', 'shouldUpdateServer',
] as const;

/**
 * Takes its keys from the column list, so toMap does not compile if it misses a column or
 * misspells one.
 */
export type ContractPartyRow = Record<(typeof contractPartyColumns)[number], string | number | boolean | null>;

/** Fields of a payer or subscriber from the insurer-side map; "Numero" is a decimal text. */
export function partyFieldsFromJson(map: FieldMap): ContractPartyFields {
  return {
    policyNumber: readText(map, 'NumeroPolice'),
    postalAddress: readText(map, 'AdressePostale'),
    title: readText(map, 'Civilite'),
    birthDate: readText(map, 'DateNaissance'),
    birthPlace: readText(map, 'LienNaissance'),
    lastName: readText(map, 'Nom'),
    firstNames: readText(map, 'Prenoms'),
    number: readDecimalText(map, 'Numero'),
    profession: readText(map, 'Profession'),
    phone: readText(map, 'Telephone'),
    shouldUpdateServer: readBool(map, 'shouldUpdateServer'),
  };
}

export function partyFieldsFromMap(map: FieldMap): ContractPartyFields {
  // Reads the keys that toMap writes. It differs from the insurer-side reader in two conversions:
  // the number is read as an integer and not from decimal text, and the flag goes through
  // readRowBool, the row counterpart of readBool.
  return {
    policyNumber: readText(map, 'numero_police'),
    postalAddress: readText(map, 'adresse_postale'),
    title: readText(map, 'civilite'),
    birthDate: readText(map, 'date_naissance'),
    birthPlace: readText(map, 'lieu_naissance'),
    lastName: readText(map, 'nom'),
    firstNames: readText(map, 'prenoms'),
    number: readInteger(map, 'numero'),
    profession: readText(map, 'profession'),
    phone: readText(map, 'telephone'),
    shouldUpdateServer: readRowBool(map, 'shouldUpdateServer'),
  };
}

/** What a payer and a subscriber share: the same fields, columns and conversions. */
export abstract class ContractParty implements ContractPartyFields {
  policyNumber!: string | null;
  postalAddress!: string | null;
  title!: string | null;
  birthDate!: string | null;
  birthPlace!: string | null;
  lastName!: string | null;
  firstNames!: string | null;
  number!: number | null;
  profession!: string | null;
  phone!: string | null;
  shouldUpdateServer!: boolean | null;

  constructor(fields: ContractPartyFields) {
    // Copies the fields over in one step, which is why they are declared with "!". A field missing
    // from the argument would stay undefined, so both readers above set each one.
    Object.assign(this, fields);
  }

  toMap(): ContractPartyRow {
    return {
      numero_police: this.policyNumber,
      adresse_postale: this.postalAddress,
      civilite: this.title,
      date_naissance: this.birthDate,
      lieu_naissance: this.birthPlace,
      nom: this.lastName,
      prenoms: this.firstNames,
      numero: this.number,
      profession: this.profession,
      telephone: this.phone,
      shouldUpdateServer: writeBool(this.shouldUpdateServer),
    };
  }

  toString(): string {
    return `assure is:${show(this.lastName)}`;
  }
}
