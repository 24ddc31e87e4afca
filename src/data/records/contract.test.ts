/*
 * Pins down how contract records are converted from insurer-style maps, to and from table rows,
 * and into descriptive text. The contract cases start from one valid map and change single keys,
 * so a failure points at the key that was changed. The second group exercises the child records on
 * their own, because a contract accepts only children that have already been built.
 */
import { describe, expect, test } from 'vitest';
import { Beneficiary } from './beneficiary';
import { Contract } from './contract';
import { FormatError } from './field-readers';
import { InsuredPerson } from './insured-person';
import { Payer } from './payer';
import { Subscriber } from './subscriber';

/**
 * Shared by payer and subscriber, whose birth place sits under "LienNaissance". "Numero" is
 * decimal text here and becomes a number in the records.
 */
const partyJson = {
  NumeroPolice: '20991234',
  AdressePostale: 'BP 12',
  Civilite: 'MADAME',
  DateNaissance: '19880614',
  LienNaissance: 'BOUAKE',
  Nom: 'KOFFI',
  Prenoms: 'AYA',
  Numero: '604218',
  Profession: 'NOVALUE',
  Telephone: '07451290',
};

/**
 * Overrides are spread last, so they replace the defaults. An override of undefined keeps the key
 * without a value, which the readers treat like an absent key.
 */
function contractJson(overrides: Record<string, unknown> = {}) {
  return {
    id_contrat: '20991234',
    numero_police: '20991234',
    statut: 'Actif',
    libelle_produit: 'EPARGNE',
    Fractionnement: 'M',
    NombreQuittanceImpayees: 2,
    PrimePeriodique: 15000,
    payeur: Payer.fromJson(partyJson),
    souscripteur: Subscriber.fromJson(partyJson),
    assures: [InsuredPerson.fromJson({ NumeroPolice: '20991234', Nom: 'KOFFI', Numero: '1' })],
    beneficiaires: [Beneficiary.fromJson({ NumeroPolice: '20991234' })],
    ...overrides,
  };
}

describe('Contract', () => {
  test('fromJson parses the decimal numbers and defaults the dates', () => {
    const contract = Contract.fromJson(contractJson());
    // The map has no date keys, so the three dates fall back to NOVALUE; totalUnpaid and
    // shouldUpdateServer have no fallback and stay null.
    expect(contract).toMatchObject({
      id: 0,
      contractId: 20991234,
      policyNumber: 20991234,
      effectiveDate: 'NOVALUE',
      endDate: 'NOVALUE',
      terminationDate: 'NOVALUE',
      unpaidReceiptCount: 2,
      totalUnpaid: null,
      shouldUpdateServer: null,
    });
  });

  // Undecodable number text gives a FormatError, a value of the wrong kind a TypeError. The figure
  // '15000' is refused because figures must already be numbers, unlike the two identifiers, which
  // arrive as text.
  test.each([
    ['NOVALUE as policy number', { numero_police: 'NOVALUE' }, FormatError],
    ['a missing contract id', { id_contrat: undefined }, FormatError],
    ['a text figure', { PrimePeriodique: '15000' }, TypeError],
    ['a plain map as payer', { payeur: partyJson }, TypeError],
    ['a list of maps as insured persons', { assures: [{ Nom: 'X' }] }, TypeError],
  ])('fromJson rejects %s', (_name, overrides, error) => {
    // The conversion runs inside the arrow function so that expect can catch what it throws.
    expect(() => Contract.fromJson(contractJson(overrides))).toThrow(error);
  });

  test('toMap leaves out the id and the children; fromMap reads them back', () => {
    const contract = Contract.fromJson(contractJson());
    const row = contract.toMap();
    expect(row).not.toHaveProperty('id');
    expect(row).not.toHaveProperty('payeur');
    expect(row.shouldUpdateServer).toBe(false);
    // The id and the four children are added by hand because toMap omits them. The null date_effet
    // checks that reading puts NOVALUE back, which is what the source contract holds.
    const back = Contract.fromMap({
      ...row,
      id: 7,
      shouldUpdateServer: 0,
      date_effet: null,
      payeur: contract.payer,
      souscripteur: contract.subscriber,
      assures: contract.insuredPersons,
      beneficiaires: contract.beneficiaries,
    });
    // Spreading compares the fields as plain objects. The flag differs from the source because
    // null has no counterpart in a row: 0 reads as false.
    expect({ ...back }).toEqual({ ...contract, id: 7, shouldUpdateServer: false });
  });

  test('its descriptive text lists the fields and the parties by name', () => {
    const text = Contract.fromJson(contractJson()).toString();
    expect(text.startsWith('  id=0,\n  idContrat=20991234,\n  statut=Actif,\n')).toBe(true);
    expect(text).toContain(',\n  payeur=KOFFI AYA,\n  souscripteur=KOFFI AYA,\n  dateResiliation=NOVALUE,\n');
    expect(text.endsWith('  shouldUpdateServer=null\n  \n  ')).toBe(true);
  });
});

describe('contract children', () => {
  test('the subscriber takes its birth place from "LienNaissance", like the payer', () => {
    expect(Subscriber.fromJson(partyJson).birthPlace).toBe('BOUAKE');
    expect(Payer.fromJson(partyJson).birthPlace).toBe('BOUAKE');
    expect(Subscriber.fromJson(partyJson).toMap()).toEqual(Payer.fromJson(partyJson).toMap());
  });

  test('payer and subscriber give no NOVALUE of their own', () => {
    const payer = Payer.fromJson({ Numero: '1' });
    // An absent address stays null here, whereas an insured person's would become NOVALUE.
    expect(payer.postalAddress).toBeNull();
    expect(Payer.fromMap(payer.toMap()).number).toBe(1);
  });

  test('an insured person defaults to NOVALUE and writes its own name under "nom"', () => {
    const person = InsuredPerson.fromJson({ NumeroPolice: '5', Nom: 'YAO', Numero: '2' });
    expect(person).toMatchObject({ lastName: 'YAO', title: 'NOVALUE', exitDate: 'NOVALUE', insuredType: null, number: 2 });
    expect(person.toMap()).toMatchObject({ nom: 'YAO', numero: 2, shouldUpdateServer: false });
    expect(String(person)).toBe('assure is:YAO');
  });

  // undefined acts as an absent key and '12a' as text with a non-digit; both must end in the same
  // error class.
  test.each([[undefined], ['12a']])('"Numero" %j fails the conversion', (numero) => {
    expect(() => InsuredPerson.fromJson({ Numero: numero })).toThrow(FormatError);
    expect(() => Payer.fromJson({ Numero: numero })).toThrow(FormatError);
  });

  test('a beneficiary without a name is NOVALUE', () => {
    const beneficiary = Beneficiary.fromJson({ NumeroPolice: '5' });
    expect(beneficiary.toMap()).toEqual({ numero_police: '5', nom_beneficiaire: 'NOVALUE', shouldUpdateServer: false });
    expect(String(beneficiary)).toBe('beneficiaire is:NOVALUE');
  });
});
