/**
 * Turning one policy of the insurer's answers into a `Contract`: its statement (or none), its
 * entry of the customer-information "contrats" and, for the demonstration account, the
 * built-in statement. Pure: no request, no storage.
 */
import { Beneficiary } from '@/data/records/beneficiary';
import { Contract } from '@/data/records/contract';
import { NOVALUE } from '@/data/records/field-readers';
import { InsuredPerson } from '@/data/records/insured-person';
import { Payer } from '@/data/records/payer';
import { Subscriber } from '@/data/records/subscriber';
import { isJsonObject, type JsonObject, type JsonValue } from './answer-decoding';

/** The decimal text of a number, or the ordinary text form of any other value ("null" when absent). */
export function textForm(value: JsonValue | undefined): string {
  return value === null || value === undefined ? 'null' : typeof value === 'string' ? value : JSON.stringify(value);
}

function part(object: JsonObject, key: string, what: string): JsonObject {
  const value = object[key];
  if (!isJsonObject(value)) throw new TypeError(`${what}: "${key}" is not an object`);
  return value;
}

function list(object: JsonObject, key: string, what: string): JsonObject[] {
  const value = object[key];
  if (!Array.isArray(value)) throw new TypeError(`${what}: "${key}" is not a list`);
  return value.map((element, i) => {
    if (!isJsonObject(element)) throw new TypeError(`${what}: element ${i} of "${key}" is not an object`);
    return element;
  });
}

/** A statement that counts: it has a value under "Assure". */
export function presentStatement(statement: JsonObject): JsonObject | null {
  const insured = statement.Assure;
  return insured === null || insured === undefined ? null : statement;
}

export interface PolicySource {
  /** The policy number's text. */
  readonly policy: string;
  /** The statement, or null when absent. */
  readonly statement: JsonObject | null;
  /** The policy's entry of "contrats"; for the demonstration account, none when no entry matched. */
  readonly contract: JsonObject | null;
  readonly sample: boolean;
}

const PARTY_KEYS = ['AdressePostale', 'Civilite', 'DateNaissance', 'LienNaissance', 'Nom', 'Prenoms', 'Profession', 'Telephone'];

function partyMap(source: PolicySource, key: 'Payeur' | 'Souscripteur'): Record<string, unknown> {
  const map: Record<string, unknown> = { NumeroPolice: source.policy };
  const { statement } = source;
  if (statement) {
    const party = part(statement, key, 'statement');
    for (const k of PARTY_KEYS) map[k] = party[k];
    map.Numero = party.Numero;
  } else {
    for (const k of PARTY_KEYS) map[k] = NOVALUE;
    map.Numero = textForm(requireContract(source).NUMERO_PAYEUR);
  }
  map.shouldUpdateServer = false;
  return map;
}

function requireContract(source: PolicySource): JsonObject {
  if (!source.contract) throw new TypeError(`policy ${source.policy}: no contract in the customer information`);
  return source.contract;
}

function exitDate(insured: JsonObject): JsonValue | undefined {
  return insured.DATE_SORTIE === '//' ? NOVALUE : insured.DATE_SORTIE;
}

function principalMap(source: PolicySource, insured: JsonObject): Record<string, unknown> {
  const { statement, policy } = source;
  const common = {
    NumeroPolice: policy,
    DateNaissance: insured.DATE_NAISSANCE_ASSURE,
    LienParente: insured.LIEN_PARENTE,
    DateSortie: exitDate(insured),
    shouldUpdateServer: false,
  };
  if (!statement) {
    return {
      ...common,
      AdressePostale: NOVALUE,
      Civilite: NOVALUE,
      LieuNaissance: NOVALUE,
      Nom: insured.NOM_ASSURE_ASSOCIE,
      Prenoms: NOVALUE,
      Numero: textForm(insured.NUMERO_ASSURE),
      Profession: NOVALUE,
      Telephone: NOVALUE,
    };
  }
  const s = part(statement, 'Assure', 'statement');
  const nom = source.sample ? s.Nom : s.Nom === null || s.Nom === undefined ? NOVALUE : insured.NOM_ASSURE_ASSOCIE;
  return {
    ...common,
    AdressePostale: s.AdressePostale,
    Civilite: s.Civilite,
    LieuNaissance: s.LieuNaissance,
    Nom: nom,
    Prenoms: s.Prenoms,
    Numero: s.Numero,
    Profession: s.Profession,
    Telephone: s.Telephone,
  };
}

function associateMap(source: PolicySource, insured: JsonObject): Record<string, unknown> {
  return {
    NumeroPolice: source.policy,
    AdressePostale: NOVALUE,
    Civilite: NOVALUE,
    DateNaissance: insured.DATE_NAISSANCE_ASSURE_ASSOCIE,
    LieuNaissance: NOVALUE,
    LienParente: insured.LIEN_PARENTE,
    Nom: insured.NOM_ASSURE_ASSOCIE,
    Prenoms: NOVALUE,
    Numero: textForm(insured.NUMERO_ASSURE),
    Profession: NOVALUE,
    Telephone: NOVALUE,
    DateSortie: exitDate(insured),
    shouldUpdateServer: false,
  };
}

/** One principal insured alone, whatever its relationship; among several, "CF" marks an associate. */
export function insuredMaps(source: PolicySource): Record<string, unknown>[] {
  const insured = source.contract ? list(source.contract, 'assures', 'contract') : [];
  if (insured.length === 1) return [principalMap(source, insured[0])];
  return insured.map((a) => (a.LIEN_PARENTE === 'CF' ? associateMap(source, a) : principalMap(source, a)));
}

function beneficiaryMaps(source: PolicySource): Record<string, unknown>[] {
  const beneficiaries = source.contract ? list(source.contract, 'beneficiaires', 'contract') : [];
  return beneficiaries.map((b) => ({ NumeroPolice: source.policy, nomBeneficiaire: b.NOM_ASSURE_BENEFICIAIRE, shouldUpdateServer: false }));
}

const FIGURE_KEYS = [
  'NombreQuittanceImpayees',
  'NombreQuittanceSoldees',
  'TotalEcheanceAvance',
  'TotalEcheanceAvanceImpayee',
  'TotalMontantCotise',
  'TotalMontantEncaisse',
  'TotalMontantImpaye',
];

function contractFigures(source: PolicySource): Record<string, unknown> {
  const { statement } = source;
  if (!statement) {
    const c = requireContract(source);
    const map: Record<string, unknown> = {
      statut: c.STATUT_POLICE,
      libelle_produit: c.LIBELLE_PRODUIT,
      date_effet: c.DATE_EFFET_POLICE,
      date_fin_effet: c.DATE_FIN_EFFET_POLICE,
      Fractionnement: c.FRACTIONNEMENT,
      ModeReglement: c.MODE_REGLEMENT_POLICE,
      Periodicite: c.PERIODICITE,
      PrimePeriodique: 0,
    };
    for (const k of FIGURE_KEYS) map[k] = 0;
    return map;
  }
  const figures = part(statement, 'Contrat', 'statement');
  const receipts = list(figures, 'Cotisations', 'statement');
  if (receipts.length === 0) throw new RangeError(`policy ${source.policy}: the statement lists no receipt`);
  const map: Record<string, unknown> = {
    libelle_produit: figures.LibelleProduit,
    date_effet: figures.DateDebutEffet,
    date_fin_effet: figures.DateFinEffet,
    Fractionnement: figures.Fractionnement,
    ModeReglement: figures.ModeReglement,
    Periodicite: figures.Periodicite,
    PrimePeriodique: receipts[0].PrimePeriodique,
  };
  if (!source.sample) map.statut = requireContract(source).STATUT_POLICE;
  for (const k of FIGURE_KEYS) map[k] = figures[k];
  return map;
}

export function buildContract(source: PolicySource): Contract {
  if (!source.sample) requireContract(source);
  const payer = Payer.fromJson(partyMap(source, 'Payeur'));
  const subscriber = Subscriber.fromJson(partyMap(source, 'Souscripteur'));
  const insuredPersons = insuredMaps(source).map((m) => InsuredPerson.fromJson(m));
  const beneficiaries = beneficiaryMaps(source).map((m) => Beneficiary.fromJson(m));
  return Contract.fromJson({
    id_contrat: source.policy,
    numero_police: source.policy,
    ...contractFigures(source),
    payeur: payer,
    souscripteur: subscriber,
    assures: insuredPersons,
    beneficiaires: beneficiaries,
    date_resiliation: NOVALUE,
    shouldUpdateServer: false,
  });
}
