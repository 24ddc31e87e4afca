/*
 * Checks how a resend rebuilds its attachment names and its kiosk registration from nothing but
 * the stored subject and body, the kiosk connection and the customer's contracts. The functions
 * under test are pure, so no mail, file or store is needed. The two sample bodies are shared by
 * the passing cases and by the failing ones, where each is paired with a subject or contract list
 * that does not fit it.
 */
import { describe, expect, test } from 'vitest';
import { Contract, type ContractFields } from '@/data/records/contract';
import type { ContractPartyFields } from '@/data/records/contract-party';
import { Payer } from '@/data/records/payer';
import { kioskRequestOfResend, policyOfSubject, resendAttachmentNames } from './resend';

const kiosk = { client_id: 41, historique_connexion_id: 907 };
/**
 * The amount is found as digits, a point and digits between white space, so 150000.0 matches while
 * the policy number 10452311, having no point, is passed over.
 */
const ADVANCE_BODY =
  "Bonjour Mesdames,Messieurs,\n\n Je suis madame KOUASSI Awa, détenteur(trice) de la police suivante: 10452311\n\n" +
  "Veuillez trouver en pièce jointe mon formulaire de demande d'avance d'un montant de 150000.0 FCFA à rembourser en 2 mois ainsi que ma carte d'identité.";
/**
 * States an amount but no repayment months, so it also serves below as an advance body that must
 * fail.
 */
const SURRENDER_BODY =
  "Bonjour Mesdames,Messieurs,\n\n Je suis madame KOUASSI Awa, détenteur(trice) de la police suivante: 10452311\n\n" +
  'Veuillez trouver en pièce jointe mon formulaire de demande de rachat partiel d\'un montant de 25000.0 FCFA ainsi que ma carte d\'identité.';

/**
 * Fills just the policy number and the payer, which are all that the registration reads of a
 * contract; the casts hide the other fields, which stay undefined.
 */
function contract(policyNumber: number, payerNumber: number | null): Contract {
  const payer = payerNumber === null ? null : new Payer({ number: payerNumber } as ContractPartyFields);
  return new Contract({ policyNumber, payer } as ContractFields);
}

// The policy is the last 8 characters of what follows the first 30: the advance subject leaves "
// 10452311", the surrender subject "la police 10452311". The third subject holds neither "avance"
// nor "rachat", so no policy is looked for.
describe('what a resend attaches', () => {
  test.each([
    ["Demande d'avance sur la police 10452311", ['idcardrecto.png', 'idcardverso.png', 'demandeAvance_10452311.pdf']],
    ['Demande de rachat partiel sur la police 10452311', ['idcardrecto.png', 'idcardverso.png', 'demandeRachat_10452311.pdf']],
    ['Demande de modification de mes informations', ['idcardrecto.png', 'idcardverso.png']],
  ])('%s', (subject, names) => {
    expect(resendAttachmentNames(subject)).toEqual(names);
  });

  test('a request subject too short to name a policy fails', () => {
    // This subject is exactly 30 characters long, so nothing is left after the cut.
    expect(() => policyOfSubject("Demande d'avance sur la police")).toThrow(RangeError);
  });
});

describe('the kiosk registration of a resent request', () => {
  test('an advance carries type 3, the amount as a number and its months', () => {
    // The policy stays text in the result although the contract is matched by number, and the
    // months are text too, unlike the amount.
    expect(kioskRequestOfResend("Demande d'avance sur la police 10452311", ADVANCE_BODY, kiosk, [contract(10452311, 558201)])).toEqual({
      client_id: 41,
      historique_connexion_id: 907,
      numeroPayeur: 558201,
      police: '10452311',
      montant: 150000,
      nbre_mois_remb: '2',
      type_demande_id: 3,
    });
  });

  test('a partial surrender carries type 4 and no months; a contract without payer gives "not found"', () => {
    expect(kioskRequestOfResend('Demande de rachat partiel sur la police 10452311', SURRENDER_BODY, kiosk, [contract(10452311, null)])).toMatchObject({
      numeroPayeur: 'not found',
      montant: 25000,
      nbre_mois_remb: 0,
      type_demande_id: 4,
    });
  });

  // The null comes before the body or the contracts are looked at, so neither the bare "Bonjour"
  // nor the empty list makes it fail.
  test('a personal-data change is no benefit request', () => {
    expect(kioskRequestOfResend('Demande de modification de mes informations', 'Bonjour', kiosk, [])).toBeNull();
  });

  // The checks run in the order contract, amount, months, so each row satisfies those before the
  // one it breaks. In the third row 150000 lacks the decimal point the amount needs.
  test.each([
    ['no contract carries the policy', ADVANCE_BODY, [contract(99999999, 1)]],
    ['no contract list', ADVANCE_BODY, null],
    ['no amount in the body', 'Bonjour, 150000 FCFA à rembourser en 2 mois', [contract(10452311, 1)]],
    ['no months in an advance body', SURRENDER_BODY, [contract(10452311, 1)]],
  ])('fails when %s', (_case, body, contracts) => {
    expect(() => kioskRequestOfResend("Demande d'avance sur la police 10452311", body, kiosk, contracts)).toThrow();
  });
});
