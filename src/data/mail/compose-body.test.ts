/*
 * Pins the exact French wording composeBody gives for each request kind, character for character,
 * including spacing and spelling. The first group covers the advance and partial surrender kinds,
 * which share one closing; the second covers the personal-data change, which has its own opening
 * and ending. Any edit to the wording in composeBody therefore has to be made here as well.
 */
import { describe, expect, test } from 'vitest';
import { composeBody, type BodyContract, type BodyUser } from './compose-body';

/**
 * The title is stored in capitals but expected in lower case in the text, as "madame".
 */
const user: BodyUser = { title: 'MADAME', lastName: 'KOUASSI', firstNames: 'Awa Marie', email: 'awa.kouassi@exemple.ci' };
const contracts: BodyContract[] = [
  { policyNumber: 10452311, productLabel: 'RETRAITE PLUS' },
  { policyNumber: 20007781, productLabel: 'EDUCATION' },
];
/**
 * Holds both amounts so that a kind reading the wrong one is caught: the advance kinds use
 * montantA, the surrender kinds montantR. Whole amounts gain a decimal, so 150000 is written
 * 150000.0, while 80000.5 stays as it is.
 */
const request = { police: '10452311', montantA: 150000, montantR: 80000.5, nbMoisRemboursement: 12 };
const closing = "\n\nBonne réception\n\nCe mail est autogénéré par Kavo Tola Tola mobile.\nL'email du client est le suivant awa.kouassi@exemple.ci.";

describe('request bodies', () => {
  // The two TENTA kinds speak about the customer in the third person and leave the title out. The
  // last row passes the policy as a number and no repayment period, which puts the word "null" in
  // the sentence.
  test.each([
    [
      'AVANCEDEM',
      request,
      "Bonjour Mesdames,Messieurs,\n\n Je suis madame KOUASSI Awa Marie, détenteur(trice) de la police suivante: 10452311\n\n" +
        "Veuillez trouver en pièce jointe mon formulaire de demande d'avance d'un montant de 150000.0 FCFA à rembourser en 12 mois ainsi que ma carte d'identité." +
        closing,
    ],
    [
      'RACHATPARTIELDEM',
      request,
      "Bonjour Mesdames,Messieurs,\n\n Je suis madame KOUASSI Awa Marie, détenteur(trice) de la police suivante: 10452311\n\n" +
        "Veuillez trouver en pièce jointe mon formulaire de demande de rachat partiel d'un montant de 80000.5 FCFA ainsi que ma carte d'identité." +
        closing,
    ],
    [
      'TENTARACHAT',
      request,
      "Bonjour Mesdames,Messieurs,\n\n Le client KOUASSI Awa Marie, détenteur(trice) de la police suivante: 10452311 essaie d'effectuer une demande de rachat partiel d'un montant de 80000.5 FCFA." +
        "\n\nVeuillez donc s'il vous plait rester alerte afin de rebondir sur ce client au cas ou sa demande n'aboutirait pas." +
        closing,
    ],
    [
      'TENTAAVANCE',
      request,
      "Bonjour Mesdames,Messieurs,\n\n Le client KOUASSI Awa Marie, détenteur(trice) de la police suivante: 10452311 essaie d'effectuer une demande d'avance d'un montant de 150000.0 FCFA à rembouser en 12 mois." +
        "\n\n Veuillez donc s'il vous plait rester alerte afin de rebondir sur ce client au cas ou sa demande n'aboutirait pas." +
        closing,
    ],
    [
      'AVANCEDEM',
      { police: 10452311, montantA: 99999.25 },
      "Bonjour Mesdames,Messieurs,\n\n Je suis madame KOUASSI Awa Marie, détenteur(trice) de la police suivante: 10452311\n\n" +
        "Veuillez trouver en pièce jointe mon formulaire de demande d'avance d'un montant de 99999.25 FCFA à rembourser en null mois ainsi que ma carte d'identité." +
        closing,
    ],
  ])('%s', (kind, values, expected) => {
    expect(composeBody(user, contracts, values, kind)).toBe(expected);
  });

  // Kinds are matched with their exact case, and an unmatched one gives null, not an empty text.
  test.each(['avancedem', 'AvanceDem', 'DEMANDE', ''])('an unknown kind (%j) has no body', (kind) => {
    expect(composeBody(user, contracts, request, kind)).toBeNull();
  });
});

describe('personal-data change body', () => {
  const head =
    "Bonjour Mesdames,Messieurs,\n\n Je suis madame KOUASSI Awa Marie, détenteur(trice) de/des polices suivante(s):\n\n";
  // No space separates the address from the next sentence, and the text stops after "le" with no
  // date.
  const tail =
    "\nL'email du client est le suivant awa.kouassi@exemple.ci.Veuillez trouver en pièce jointe ma carte d'identité.\n\nBonne réception\n\nCe mail est autogénéré par Kavo Tola Tola mobile le";

  test('lists the contracts, repeats the identity lines and ends on "le"', () => {
    // Values may come as a Map, as here, or as a plain object, as in the next test. Their order
    // sets the order of the lines.
    const values = new Map<string, unknown>([
      ['nom', 'KOUASSI-YAO'],
      ['profession', 'Comptable'],
      ['date_naissance', '12/03/1985'],
    ]);
    // nom and date_naissance appear twice in both lists and profession once; the repetition is
    // part of the expected text.
    expect(composeBody(user, contracts, values, 'AVENANTINFO')).toBe(
      head +
        '- 10452311 RETRAITE PLUS\n- 20007781 EDUCATION\n' +
        '\n Je viens par ce mail demander la modification de mes informations suivantes:\n' +
        '- nom\n- nom\n- profession\n- date_naissance\n- date_naissance\n' +
        ' \nAvec les informations ci dessous:\n' +
        '- nom : KOUASSI-YAO\n- nom : KOUASSI-YAO\n- profession : Comptable\n- date_naissance : 12/03/1985\n- date_naissance : 12/03/1985\n' +
        tail,
    );
  });

  // Password fields are named in the first list, password itself twice, but left out of the
  // second, where only telephone remains. With no contracts, the opening is followed directly by
  // the request sentence.
  test('names a new password but never writes any password value', () => {
    const values = { password: 'Secret2026!', confpassword: 'Secret2026!', old_password: 'Ancien2020', telephone: '0707070707' };
    const body = composeBody(user, [], values, 'AVENANTINFO');
    expect(body).toBe(
      head +
        '\n Je viens par ce mail demander la modification de mes informations suivantes:\n' +
        '- password\n- password\n- confpassword\n- old_password\n- telephone\n' +
        ' \nAvec les informations ci dessous:\n' +
        '- telephone : 0707070707\n' +
        tail,
    );
    // Repeats the rule separately from the full text, so it still holds if the expected wording is
    // edited.
    expect(body).not.toContain('Secret2026!');
    expect(body).not.toContain('Ancien2020');
  });

  test('a user without a title is greeted by name only', () => {
    // The comma and single spaces in the fragment show that a null title leaves neither a gap nor
    // the word "null".
    expect(composeBody({ ...user, title: null }, [], request, 'AVANCEDEM')).toContain(' Je suis KOUASSI Awa Marie, ');
  });
});
