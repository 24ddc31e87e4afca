/*
 * Pins how five small records read an answer or a row and how they write themselves back as text
 * or a map. Each test builds a record through its static factory and compares the result with
 * exact strings or objects, so spacing, key order and the difference between null and the word
 * 'null' all count. Input of the wrong kind must end in a TypeError, not in a conversion.
 */
import { describe, expect, test } from 'vitest';
import { CompletedBenefit } from './completed-benefit';
import { PolicyIdentity } from './policy-identity';
import { StatementHeader } from './statement-header';
import { TutorialFlags, tutorialColumns } from './tutorial-flags';
import { UnpaidReceipt } from './unpaid-receipt';

describe('UnpaidReceipt', () => {
  test('its text is the JSON object the payment request sends', () => {
    const receipt = UnpaidReceipt.fromJson({ numeroPolice: 1, numeroQuittance: 2, montant: 3, dateEffet: 4, dateFinEffet: 5 });
    // The exact text matters, down to the missing blank before "isSelected"; quittance comes
    // before police although the input lists them the other way round.
    expect(receipt.toString()).toBe('{"quittance": 2, "police": 1, "montant": 3, "dateEffet": 4, "dateFinEffet": 5,"isSelected": false}');
    receipt.isSelected = true;
    // Joins two texts inside square brackets and parses them, so the text must stay valid JSON
    // when used as a list element.
    expect(JSON.parse(`[${[receipt, receipt].join(', ')}]`)).toEqual([
      { quittance: 2, police: 1, montant: 3, dateEffet: 4, dateFinEffet: 5, isSelected: true },
      { quittance: 2, police: 1, montant: 3, dateEffet: 4, dateFinEffet: 5, isSelected: true },
    ]);
    expect(receipt.toJson()).toEqual({ quittance: 2 });
  });

  test('a decimal text amount fails', () => {
    expect(() => UnpaidReceipt.fromJson({ montant: '3' })).toThrow(TypeError);
  });
});

describe('PolicyIdentity and StatementHeader', () => {
  test('policy identity text leaves out the third value', () => {
    // The ids arrive as texts but are printed without quotes: '77' becomes 77. The two blanks
    // after 3105 mark where the value of ipgd is left out.
    const identity = PolicyIdentity.fromJson({ idtolatola: '77', produit: '3105', ipgd: 'x', police: '2099' });
    expect(identity.toString()).toBe('{"idtolatola": 77, "produit": 3105,  "police": 2099}');
    expect(identity.toJson()).toEqual({ tolatola_id: '77' });
    expect(() => PolicyIdentity.fromJson({ police: 2099 })).toThrow(TypeError);
  });

  test('statement header reads texts only and writes its pairs in order', () => {
    const header = StatementHeader.fromJson({ nomProduit: 'EPARGNE', branche: 'VIE', codeBranche: '2', nomClient: 'KOFFI' });
    const text = header.toString();
    // A blank follows the first two commas only; from the fourth pair on, pairs are separated by a
    // bare comma.
    expect(text.startsWith('{"nomProduit": EPARGNE, "branche": VIE, "codeBranche": 2,"nomClient": KOFFI,"prenomsClient": null,')).toBe(true);
    expect(text.endsWith(',"etatContrat": null}')).toBe(true);
    expect(header.toJson()).toEqual({ nomProduit: 'EPARGNE' });
    expect(() => StatementHeader.fromJson({ cotisation: 15000 })).toThrow(TypeError);
  });
});

describe('TutorialFlags', () => {
  test('a row of zeros reads all false; toMap writes the twelve flags in order', () => {
    const flags = TutorialFlags.fromMap(Object.fromEntries(tutorialColumns.map((c) => [c, 0])));
    expect(Object.values(flags.toMap())).toEqual(Array(12).fill(false));
    expect(Object.keys(flags.toMap())).toEqual([...tutorialColumns]);
    expect(TutorialFlags.fromMap({ hasSeenNosAgences: 1 }).hasSeenNosAgences).toBe(true);
  });
});

describe('CompletedBenefit', () => {
  // The amount always ends up as a text: the number 150000 is turned into '150000', '150 000'
  // keeps its blank, and an absent amount becomes the word 'null'.
  test.each([
    [150000, '150000'],
    ['150 000', '150 000'],
    [undefined, 'null'],
  ])('amount %j gives the text %j', (amount, text) => {
    expect(CompletedBenefit.fromJson({ MONTANT: amount }).amount).toBe(text);
  });

  test('reads its seven fields and rejects a wrong kind', () => {
    // An absent opening date stays a real null, while the absent amount is the text 'null'.
    expect({ ...CompletedBenefit.fromJson({ LIBELLE_RACHAT: 'Rachat', POLICE: 1, SINISTRE: 2, MOTIF: 'm', TYPE_SINISTRE: 't' }) }).toEqual({
      label: 'Rachat', policy: 1, claimNumber: 2, openingDate: null, reason: 'm', claimType: 't', amount: 'null',
    });
    expect(() => CompletedBenefit.fromJson({ POLICE: '1' })).toThrow(TypeError);
  });
});
