import { describe, expect, test } from 'vitest';
import { AppUtils } from '@/data/app-utils';
import { NOVALUE } from '@/data/records/field-readers';
import type { JsonObject } from './answer-decoding';
import { buildContract, presentStatement } from './contract-maps';

const principal = { DATE_NAISSANCE_ASSURE: '12/03/1980', LIEN_PARENTE: 'PE', NOM_ASSURE_ASSOCIE: 'KOUASSI JEAN', NUMERO_ASSURE: 501, DATE_SORTIE: '//' };
const spouse = { DATE_NAISSANCE_ASSURE_ASSOCIE: '01/06/1984', LIEN_PARENTE: 'CF', NOM_ASSURE_ASSOCIE: 'KOUASSI AMA', NUMERO_ASSURE: 502, DATE_SORTIE: '' };

function entry(assures: JsonObject[]): JsonObject {
  return {
    NUMERO_POLICE: 1001,
    STATUT_POLICE: 'Actif',
    LIBELLE_PRODUIT: 'RETRAITE PLUS',
    DATE_EFFET_POLICE: '01/01/2020',
    DATE_FIN_EFFET_POLICE: '31/12/2030',
    FRACTIONNEMENT: 'M',
    MODE_REGLEMENT_POLICE: 'B',
    PERIODICITE: 'Mensuelle',
    NUMERO_PAYEUR: 777001,
    assures,
    beneficiaires: [{ NOM_ASSURE_BENEFICIAIRE: 'KOUASSI AKISSI' }],
  };
}

const party = (name: string, number: string) => ({
  AdressePostale: 'BP 12 Abidjan',
  Civilite: 'M.',
  DateNaissance: '19800312',
  LienNaissance: 'Bouaké',
  Nom: name,
  Prenoms: 'Jean',
  Numero: number,
  Profession: 'Comptable',
  Telephone: '0707070707',
});

const statement: JsonObject = {
  Assure: { AdressePostale: 'BP 12 Abidjan', Civilite: 'M.', LieuNaissance: 'Bouaké', Nom: 'KOUASSI', Prenoms: 'Jean', Numero: '600501', Profession: null, Telephone: '0707070707' },
  Payeur: party('KOUASSI', '600601'),
  Souscripteur: { ...party('YAO', '600701'), LienNaissance: 'Daloa' },
  Contrat: {
    LibelleProduit: 'RETRAITE PLUS (relevé)',
    DateDebutEffet: '01/01/2020',
    DateFinEffet: '31/12/2030',
    Fractionnement: 'M',
    ModeReglement: 'B',
    NombreQuittanceImpayees: 2,
    NombreQuittanceSoldees: 10,
    Periodicite: 'Mensuelle',
    Cotisations: [{ PrimePeriodique: 25000 }, { PrimePeriodique: 30000 }],
    TotalEcheanceAvance: 0,
    TotalEcheanceAvanceImpayee: 0,
    TotalMontantCotise: 300000,
    TotalMontantEncaisse: 250000,
    TotalMontantImpaye: 50000,
  },
};

describe('building a contract', () => {
  test('from a statement: figures from the statement, status from the customer information', () => {
    const c = buildContract({ policy: '1001', statement, contract: entry([principal]), sample: false });
    expect(c).toMatchObject({ policyNumber: 1001, contractId: 1001, status: 'Actif', productLabel: 'RETRAITE PLUS (relevé)', periodicPremium: 25000, unpaidReceiptCount: 2, totalUnpaid: 50000, terminationDate: NOVALUE });
    expect(c.payer).toMatchObject({ lastName: 'KOUASSI', number: 600601, birthPlace: 'Bouaké', policyNumber: '1001' });
    expect(c.subscriber).toMatchObject({ lastName: 'YAO', number: 600701, birthPlace: 'Daloa' });
    expect(c.insuredPersons![0]).toMatchObject({ lastName: 'KOUASSI JEAN', number: 600501, profession: NOVALUE, exitDate: NOVALUE });
    expect(c.beneficiaries!.map((b) => b.name)).toEqual(['KOUASSI AKISSI']);
  });

  test('without a statement: NOVALUE parties numbered by the payer, zero figures, texts from the customer information', () => {
    const c = buildContract({ policy: '1001', statement: null, contract: entry([principal]), sample: false });
    for (const p of [c.payer, c.subscriber]) {
      expect(p).toMatchObject({ number: 777001, policyNumber: '1001', lastName: NOVALUE, title: NOVALUE, birthPlace: NOVALUE, phone: NOVALUE });
    }
    expect(c).toMatchObject({ status: 'Actif', productLabel: 'RETRAITE PLUS', effectiveDate: '01/01/2020', paymentSplit: 'M', paymentMethod: 'B', periodicity: 'Mensuelle', periodicPremium: 0, unpaidReceiptCount: 0, totalContributed: 0 });
    expect(c.insuredPersons![0]).toMatchObject({ lastName: 'KOUASSI JEAN', number: 501, birthDate: '12/03/1980', title: NOVALUE });
  });

  test.each([
    ['a lone "CF" insured is the principal', [spouse], [['KOUASSI AMA', 'Bouaké']]],
    ['a "CF" beside a principal is an associate', [principal, spouse], [['KOUASSI JEAN', 'Bouaké'], ['KOUASSI AMA', NOVALUE]]],
  ])('%s', (_, assures, expected) => {
    const c = buildContract({ policy: '1001', statement, contract: entry(assures), sample: false });
    expect(c.insuredPersons!.map((p) => [p.lastName, p.birthPlace])).toEqual(expected);
  });

  test('an associate carries NOVALUE for all but name, birth date, relationship and number', () => {
    const c = buildContract({ policy: '1001', statement, contract: entry([principal, spouse]), sample: false });
    expect(c.insuredPersons![1]).toMatchObject({ lastName: 'KOUASSI AMA', birthDate: '01/06/1984', relationship: 'CF', number: 502, postalAddress: NOVALUE, title: NOVALUE, firstNames: NOVALUE, profession: NOVALUE, phone: NOVALUE });
  });

  test.each([
    ['//', NOVALUE],
    ['', ''],
    ['15/09/2024', '15/09/2024'],
  ])('exit date %j gives %j', (exit, expected) => {
    const c = buildContract({ policy: '1001', statement: null, contract: entry([{ ...principal, DATE_SORTIE: exit }]), sample: false });
    expect(c.insuredPersons![0].exitDate).toBe(expected);
  });

  test('a statement named "Assure": null counts as absent', () => {
    expect(presentStatement({ ...statement, Assure: null })).toBeNull();
    expect(presentStatement(statement)).toBe(statement);
  });

  test.each([
    ['a statement without receipts', { ...statement, Contrat: { ...(statement.Contrat as JsonObject), Cotisations: [] } }],
    ['a payer number that is not a decimal text', { ...statement, Payeur: party('KOUASSI', 'P-1') }],
  ])('%s fails the build', (_, bad) => {
    expect(() => buildContract({ policy: '1001', statement: bad, contract: entry([principal]), sample: false })).toThrow();
  });

  test('the demonstration statement: no status, empty lists when no contract matches', () => {
    const sample = presentStatement(JSON.parse(AppUtils.sampleStatementJson) as JsonObject);
    const c = buildContract({ policy: '1001', statement: sample, contract: null, sample: true });
    expect(c.status).toBeNull();
    expect(c.insuredPersons).toEqual([]);
    expect(c.beneficiaries).toEqual([]);
    expect(c.periodicPremium).toBeGreaterThan(0);
  });
});
