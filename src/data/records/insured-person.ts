/*
 * Turns the insurer's description of an insured person into a record, and that record into an
 * Assures row. Reading fills most absent texts with NOVALUE, and writing passes them on unchanged,
 * so the marker reaches the table as ordinary text. The constructor only copies fields; the checks
 * take place in the readers that run before it.
 */
import { NOVALUE, readBool, readDecimalText, readText, show, writeBool, type FieldMap } from './field-readers';

export interface InsuredPersonFields {
  /**
   * Kept as text, unlike the contract's policy number, so comparing the two needs a conversion.
   */
  policyNumber: string | null;
  postalAddress: string | null;
  title: string | null;
  birthDate: string | null;
  birthPlace: string | null;
  relationship: string | null;
  lastName: string | null;
  firstNames: string | null;
  /**
   * Null is allowed by the type, but fromJson never yields it: absent or non-decimal text throws.
   */
  number: number | null;
  profession: string | null;
  phone: string | null;
  /**
   * Stays null when absent, without the NOVALUE fallback given to the exit date.
   */
  insuredType: string | null;
  exitDate: string | null;
  shouldUpdateServer: boolean | null;
}

export const insuredPersonColumns = [
  'numero_police', 'adresse_postale', 'civilite', 'date_naissance', 'lieu_naissance', 'lien_parente', 'nom',
  'prenoms', 'numero', 'profession', 'telephone', 'type_assure', 'date_sortie', 'shouldUpdateServer',
] as const;

/**
 * Tying the keys to the column list makes the compiler reject a toMap that forgets a column.
 */
export type InsuredPersonRow = Record<(typeof insuredPersonColumns)[number], string | number | boolean | null>;

/** A person insured by a contract, principal or associate (table Assures). */
export class InsuredPerson implements InsuredPersonFields {
  policyNumber!: string | null;
  postalAddress!: string | null;
  title!: string | null;
  birthDate!: string | null;
  birthPlace!: string | null;
  relationship!: string | null;
  lastName!: string | null;
  firstNames!: string | null;
  number!: number | null;
  profession!: string | null;
  phone!: string | null;
  insuredType!: string | null;
  exitDate!: string | null;
  shouldUpdateServer!: boolean | null;

  constructor(fields: InsuredPersonFields) {
    // Copies the fields as given, so a caller that bypasses fromJson gets no NOVALUE defaults.
    Object.assign(this, fields);
  }

  static fromJson(map: FieldMap): InsuredPerson {
    // With only NumeroPolice '5', Nom 'YAO' and Numero '2', the result has number 2, title NOVALUE
    // and insuredType null. An explicit null takes the fallback too, but an empty text is kept.
    // The birth place is read from "LieuNaissance", not from the "LienNaissance" used for payers
    // and subscribers.
    return new InsuredPerson({
      policyNumber: readText(map, 'NumeroPolice'),
      postalAddress: readText(map, 'AdressePostale', NOVALUE),
      title: readText(map, 'Civilite', NOVALUE),
      birthDate: readText(map, 'DateNaissance', NOVALUE),
      birthPlace: readText(map, 'LieuNaissance', NOVALUE),
      relationship: readText(map, 'LienParente', NOVALUE),
      lastName: readText(map, 'Nom', NOVALUE),
      firstNames: readText(map, 'Prenoms', NOVALUE),
      number: readDecimalText(map, 'Numero'),
      profession: readText(map, 'Profession', NOVALUE),
      phone: readText(map, 'Telephone', NOVALUE),
      insuredType: readText(map, 'TypeAssure'),
      exitDate: readText(map, 'DateSortie', NOVALUE),
      shouldUpdateServer: readBool(map, 'shouldUpdateServer'),
    });
  }

  toMap(): InsuredPersonRow {
    // The number goes out as a number although it came in as text. A flag that is null in memory
    // is written as false.
    return {
      numero_police: this.policyNumber,
      adresse_postale: this.postalAddress,
      civilite: this.title,
      date_naissance: this.birthDate,
      lieu_naissance: this.birthPlace,
      lien_parente: this.relationship,
      nom: this.lastName,
      prenoms: this.firstNames,
      numero: this.number,
      profession: this.profession,
      telephone: this.phone,
      type_assure: this.insuredType,
      date_sortie: this.exitDate,
      shouldUpdateServer: writeBool(this.shouldUpdateServer),
    };
  }

  toString(): string {
    // Only the last name is printed; one that is null shows as "null".
    return `assure is:${show(this.lastName)}`;
  }
}
